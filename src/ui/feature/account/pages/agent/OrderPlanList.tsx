/*
 * Draws one stepper row per plan, and holds no quantities of its own. The parent passes plans and
 * quantities as two arrays matched by position, and each row looks up its count by its index. A
 * press on plus or minus travels up as an index and a function from old to new quantity, and the
 * new count comes back down through the props. Pulling the list down calls the parent's refresh,
 * also when there are no plans.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { buyPriceText, sellPriceText, type AgentPlan } from '@/logic/agent/orders';
import { orderQuantityDown } from '@/logic/agent/sale';
import { colors, fonts } from '@/ui/constant/theme';
import { useTexts } from '@/core/texts/useTexts';
import { agentStyles } from './agentStyles';
import { pullToRefresh } from './ListStates';
import { RoundButton } from './RoundButton';

interface OrderPlanListProps {
  plans: AgentPlan[];
  /**
   * Runs parallel to plans: quantities[2] belongs to plans[2]. A position without an entry shows
   * 0, so the array may be shorter than plans, but a reordering of one has to be matched in the
   * other.
   */
  quantities: number[];
  /** Changes the quantity of the plan at `index`. */
  onChange: (index: number, change: (quantity: number) => number) => void;
  onRefresh: () => void;
}

/** The plans the agent can order, each with its prices and a stepper for its quantity. */
export function OrderPlanList({ plans, quantities, onChange, onRefresh }: OrderPlanListProps) {
  // FlatList skips its rows when its props are unchanged, and a stepper press changes quantities
  // but not plans. That is why quantities is also given as extraData: without it the number
  // between the buttons would stay as it was.
  const t = useTexts();
  return (
    <FlatList
      data={plans}
      keyExtractor={(_plan, index) => String(index)}
      extraData={quantities}
      refreshControl={pullToRefresh(onRefresh)}
      // No plans still fills a list, so it can be pulled down as well.
      contentContainerStyle={plans.length === 0 ? agentStyles.growing : styles.listEnd}
      initialNumToRender={12}
      maxToRenderPerBatch={8}
      windowSize={5}
      testID="plans-list"
      ListEmptyComponent={
        <View style={agentStyles.centred}>
          <MaterialIcons aria-hidden name="inventory" size={50} color={colors.grey} />
          <Text style={agentStyles.hint}>{t('agent.orderPlace.noPlans')}</Text>
        </View>
      }
      renderItem={({ item, index }) => (
        <View style={styles.row} testID="plan-row">
          <View style={styles.cartSquare}>
            <MaterialIcons aria-hidden name="shopping-cart" size={20} color={colors.white} />
          </View>
          <View style={styles.rowText}>
            <Text style={styles.planName} numberOfLines={1} ellipsizeMode="tail">
              {String(item.name_plan ?? '')}
            </Text>
            <Text style={styles.price}>{t('agent.orderPlace.sellPrice', { price: sellPriceText(item) })}</Text>
            <Text style={styles.buy}>{t('agent.orderPlace.buyPrice', { price: buyPriceText(item) })}</Text>
          </View>
          <View style={styles.stepper}>
            <RoundButton icon="remove" label={t('agent.orderPlace.fewerOf', { plan: String(item.name_plan ?? '') })} size={32} onPress={() => onChange(index, orderQuantityDown)} />
            <Text style={styles.quantity}>{quantities[index] ?? 0}</Text>
            <RoundButton icon="add" label={t('agent.orderPlace.moreOf', { plan: String(item.name_plan ?? '') })} size={32} onPress={() => onChange(index, (quantity) => quantity + 1)} />
          </View>
        </View>
      )}
    />
  );
}

/**
 * rowText takes the width left between the 40-point square and the 120-point stepper, so a long
 * plan name is cut with an ellipsis and does not push the buttons out.
 */
const styles = StyleSheet.create({
  listEnd: { paddingBottom: 80 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.grey, gap: 10 },
  cartSquare: { width: 40, height: 40, borderRadius: 6, backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
  planName: { fontSize: 15, fontFamily: fonts.medium, color: colors.text },
  price: { fontSize: 13, fontFamily: fonts.regular, color: colors.darkGrey },
  buy: { fontSize: 13, fontWeight: 'bold', color: colors.green },
  stepper: { width: 120, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  quantity: { fontSize: 16, fontFamily: fonts.medium, minWidth: 24, textAlign: 'center' },
});
