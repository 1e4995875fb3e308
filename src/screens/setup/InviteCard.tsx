/*
 * Draws the card for inviting team members: one row per invite with an address field, role chips
 * and, when there is more than one row, a remove icon. The card keeps no invite data itself. An
 * edit, an added row or a removal builds a new array and hands it to onChange, and the change
 * shows once the parent passes that array back as rows. Sending goes through onSend, from the
 * button or from the return key of the last address field.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, type TextInput, View } from 'react-native';

import { type Invite, TEAM_ROLES } from '@/api/team';
import { Banner } from '@/components/Banner';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { CardHeader } from '@/components/CardHeader';
import { Chip, ChipGroup } from '@/components/Chip';
import { FormInput } from '@/components/FormInput';
import { useTextColors } from '@/theme/textColors';
import { useTheme } from '@/theme/ThemeProvider';
import { MIN_TOUCH, spacing, type } from '@/theme/scales';

import { RemoveIcon } from '@/components/RemoveIcon';

/**
 * Appending this one shared object several times is fine because update copies a row before
 * changing it and picks rows by index, not by identity. The constant itself therefore keeps its
 * blank email.
 */
export const NEW_INVITE: Invite = { email: '', role: 'HR Manager' };

/**
 * The parent owns rows and must store what onChange gives it, or typing has no effect. An empty
 * error shows no banner. onSend gets no arguments, so the parent sends from the rows it holds.
 */
export type InviteCardProps = {
  rows: Invite[];
  onChange: (rows: Invite[]) => void;
  error: string;
  sending: boolean;
  onSend: () => void;
};

/** What a screen reader calls an invite row: its address once there is one. */
const rowName = (row: Invite, index: number) => (row.email.trim() ? row.email : `invite ${index + 1}`);

export function InviteCard({ rows, onChange, error, sending, onSend }: InviteCardProps) {
  const { colors } = useTheme();
  const text = useTextColors();
  // Address fields by row index, so that the return key in row 0 can focus slot 1. The last row
  // calls onSend instead of looking for a next slot.
  const fields = useRef<(TextInput | null)[]>([]);
  // Copies the row at index with the patch laid over it and passes the other rows on as the same
  // objects. With three rows, update(1, { role }) replaces the second and keeps its email.
  const update = (index: number, patch: Partial<Invite>) =>
    onChange(rows.map((row, i) => (i === index ? { ...row, ...patch } : row)));

  return (
    <Card padded={false}>
      <CardHeader title="Invite team members" subtitle="They'll appear below as pending until activated." />
      <View style={styles.body}>
        {error ? <Banner message={error} /> : null}
        {rows.map((row, index) => (
          // Rows have no identity of their own; their place is their key while the screen is open.
          <View key={index} style={styles.row}>
            <View style={styles.addressLine}>
              <FormInput
                accessibilityLabel={`Email address, ${rowName(row, index)}`}
                placeholder="amaka@yourcompany.com"
                keyboardType="email-address"
                autoCapitalize="none"
                autoComplete="off"
                value={row.email}
                onChangeText={(email) => update(index, { email })}
                ref={(field) => {
                  // React calls this with null when the field goes away. Keys are indexes, so
                  // removing row 0 of 3 unmounts the last field and empties slot 2, while the
                  // remaining fields take over the shifted values.
                  fields.current[index] = field;
                }}
                returnKeyType={index === rows.length - 1 ? 'send' : 'next'}
                submitBehavior={index === rows.length - 1 ? 'blurAndSubmit' : 'submit'}
                onSubmitEditing={
                  index === rows.length - 1 ? onSend : () => fields.current[index + 1]?.focus()
                }
                style={styles.address}
              />
              {rows.length > 1 ? (
                <RemoveIcon
                  name={rowName(row, index)}
                  onPress={() => onChange(rows.filter((_row, i) => i !== index))}
                />
              ) : null}
            </View>
            <ChipGroup label={`Role for ${rowName(row, index)}`}>
              {TEAM_ROLES.map((role) => (
                <Chip
                  key={role}
                  label={role}
                  selected={row.role === role}
                  onPress={() => update(index, { role })}
                />
              ))}
            </ChipGroup>
          </View>
        ))}
        <View style={styles.footer}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Add another"
            onPress={() => onChange([...rows, NEW_INVITE])}
            style={styles.addLink}
          >
            <Ionicons name="add" size={18} color={colors.primary} />
            <Text style={[styles.addText, { color: text.link }]}>Add another</Text>
          </Pressable>
          <Button title={sending ? 'Sending…' : 'Send invite(s)'} loading={sending} onPress={onSend} />
        </View>
      </View>
    </Card>
  );
}

export default InviteCard;

/**
 * The address stretches over the width the remove icon leaves free, and the add link keeps at
 * least the MIN_TOUCH height although its text is small.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.lg },
  row: { gap: spacing.sm },
  addressLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  address: { flex: 1 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  addLink: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, minHeight: MIN_TOUCH },
  addText: { fontSize: type.small, fontWeight: '600' },
});
