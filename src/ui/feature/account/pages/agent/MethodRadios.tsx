/*
 * Lets the user choose between printing a voucher and sending it by SMS, as a radio group that
 * works by touch and by keyboard. The parent owns the choice: `method` comes in, and a press,
 * Space or an arrow key goes out through `onChoose`. The group keeps the radios' nodes by index,
 * so an arrow key can move the focus along with the choice.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { SaleMethod } from '@/logic/agent/sale';
import { platform } from '@/platform';
import { colors, fonts } from '@/ui/constant/theme';
import { keyHandler, radioStep } from '@/ui/common/keys';
import { useTexts } from '@/core/texts/useTexts';
import { greyAt } from './agentColours';

/**
 * The order here is the order on screen and the order the arrow keys follow; indexes into `radios`
 * match it.
 */
const METHODS: readonly SaleMethod[] = ['print', 'sms'];

/**
 * The two sale methods as one radio group: each circle and its label are one
 * control that says whether it is chosen; the chosen one is the group's one
 * Tab stop, and the arrow keys move the choice, as in any radio group.
 */
export function MethodRadios({ method, onChoose }: { method: SaleMethod; onChoose(method: SaleMethod): void }) {
  const t = useTexts();
  const radios = useRef<unknown[]>([]);
  // Adding the length before the remainder wraps the choice at both ends. From `sms` (1) a step of
  // 1 gives (2 + 2) % 2 = 0, `print`; from `print` (0) a step of -1 gives (-1 + 2) % 2 = 1, `sms`.
  const chooseAt = (index: number) => {
    const next = METHODS[(index + METHODS.length) % METHODS.length];
    onChoose(next);
    // Focus has to follow the choice, since the radio just left drops to `tabIndex` -1 once the
    // parent passes the new `method`.
    platform().focus.moveTo(radios.current[METHODS.indexOf(next)]);
  };
  return (
    <View style={styles.methods} role="radiogroup" aria-label={t('agent.sale.methodGroup')}>
      {METHODS.map((value, index) => (
        <MethodRadio
          key={value}
          value={value}
          label={value === 'print' ? t('agent.sale.methodPrint') : t('agent.sale.methodSms')}
          isChecked={value === method}
          nodeRef={(node) => {
            radios.current[index] = node;
          }}
          onChoose={() => onChoose(value)}
          onStep={(step) => chooseAt(index + step)}
        />
      ))}
    </View>
  );
}

interface MethodRadioProps {
  value: SaleMethod;
  label: string;
  isChecked: boolean;
  /**
   * Receives the mounted node, and null when React detaches it.
   */
  nodeRef(node: unknown): void;
  onChoose(): void;
  /** An arrow key: the choice moves by `step`. */
  onStep(step: number): void;
}

function MethodRadio({ value, label, isChecked, nodeRef, onChoose, onStep }: MethodRadioProps) {
  return (
    <Pressable
      ref={nodeRef}
      onPress={onChoose}
      role="radio"
      aria-checked={isChecked}
      aria-label={label}
      accessibilityState={{ checked: isChecked }}
      tabIndex={isChecked ? 0 : -1}
      {...keyHandler((key) => {
        // A step of 0 means the key is not one that moves the choice; Space then chooses this
        // radio, and any other key is answered with false.
        const step = radioStep(key);
        if (step !== 0) onStep(step);
        else if (key === ' ') onChoose();
        else return false;
        return true;
      })}
      style={styles.method}
      testID={`method-${value}`}
    >
      <View style={[styles.circle, isChecked && styles.circleChecked]}>{isChecked && <View style={styles.dot} />}</View>
      <Text style={styles.methodLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The 2-wide border leaves 16 inside the circle, so the dot of 10 sits in a ring of 3.
 */
const styles = StyleSheet.create({
  methods: { flexDirection: 'row', justifyContent: 'space-between', backgroundColor: greyAt(0.15) },
  method: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, minHeight: 48 },
  circle: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: colors.darkGrey, alignItems: 'center', justifyContent: 'center' },
  circleChecked: { borderColor: colors.brand },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.brand },
  methodLabel: { fontSize: 14, fontFamily: fonts.medium },
});
