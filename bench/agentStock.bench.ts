// Grouping an agent's stock of 50,000 vouchers over 500 plans, with the
// available counts, as the stock page does after each load (and again on
// returning from a sale, with the vouchers sold in this run left out).
// Target: under 50 ms, median of 7. Run: npx tsx bench/agentStock.bench.ts
import { performance } from 'node:perf_hooks';
import { groupVouchers, type VoucherRecord } from '@/logic/agent/stock';
import { median } from './median';
import { reportTarget } from './targets';

const PLANS = 500;
const VOUCHERS = 50_000;
const ROUNDS = 7;
const TARGET_MS = 50;

/** Vouchers in the order a back office returns them: plans interleaved, about one in three sold. */
function stock(): VoucherRecord[] {
  return Array.from({ length: VOUCHERS }, (_, i) => ({
    id: i + 1,
    code: `V${String(i).padStart(7, '0')}`,
    name_plan: `Plan ${(i * 7919) % PLANS}`,
    price: String(500 + ((i * 7919) % PLANS) * 10),
    status: i % 3 === 0 ? 'Sold' : 'Available',
    created_at: '2026-12-01 10:00:00',
  }));
}

function main(): void {
  const vouchers = stock();
  // This run's sales: 1,000 codes the back office still lists as available.
  const sold = new Set(vouchers.filter((_, i) => i % 50 === 1).map((voucher) => String(voucher.code)));
  const expectedAvailable = vouchers.filter((voucher) => voucher.status === 'Available' && !sold.has(String(voucher.code))).length;

  groupVouchers(vouchers, (code) => sold.has(code));
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const start = performance.now();
    const result = groupVouchers(vouchers, (code) => sold.has(code));
    times.push(performance.now() - start);
    const counted = result.plans.reduce((sum, plan) => sum + plan.available.length, 0);
    if (result.plans.length !== PLANS || result.availableCount !== expectedAvailable || counted !== expectedAvailable) {
      throw new Error(`wrong grouping: ${result.plans.length} plans, ${result.availableCount} available, expected ${expectedAvailable}`);
    }
  }
  const ms = median(times);
  console.log(`agent stock: ${VOUCHERS} vouchers over ${PLANS} plans grouped in ${ms.toFixed(2)} ms (median of ${ROUNDS}; target < ${TARGET_MS} ms)`);
  console.log(`  rounds: ${times.map((time) => time.toFixed(2)).join(', ')} ms`);
  if (!reportTarget(`agent stock of ${VOUCHERS} vouchers grouped`, ms < TARGET_MS, `${ms.toFixed(2)} ms, median of ${ROUNDS} (target < ${TARGET_MS} ms)`)) {
    process.exitCode = 1;
  }
}

main();
