import { StyleSheet, Text, View } from 'react-native';

import { PASSWORD_RULES } from './password-rules';

export interface PasswordChecklistProps {
  password: string;
  colors: { met: string; unmet: string };
}

export function PasswordChecklist({ password, colors }: PasswordChecklistProps) {
  return (
    <View style={styles.list} accessibilityLabel="Password requirements">
      {PASSWORD_RULES.map((rule) => {
        const met = rule.test(password);
        const color = met ? colors.met : colors.unmet;
        return (
          <View
            key={rule.key}
            style={styles.row}
            accessible
            accessibilityLabel={`${rule.label}: ${met ? 'done' : 'not yet'}`}
          >
            <Text style={[styles.mark, { color }]}>{met ? '✓' : '○'}</Text>
            <Text style={[styles.label, { color }]}>{rule.label}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: 16, textAlign: 'center', fontSize: 14, fontWeight: '800' },
  label: { fontSize: 13.5, marginLeft: 8 },
});
