import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { type ScreenProps } from '@/app/routes';
import { type Employee } from '@/api/types';
import { useAuth } from '@/auth/AuthProvider';
import { can } from '@/auth/permissions';
import { type IconName } from '@/components/ListRow';
import { Screen } from '@/components/Screen';
import { SearchBox } from '@/components/SearchBox';
import { useTextColors } from '@/theme/textColors';
import { useTheme } from '@/theme/ThemeProvider';
import { MIN_TOUCH, spacing, type } from '@/theme/scales';

import { CardBanner } from './CardBanner';
import { EMPLOYEE_ROW_HEIGHT, EmployeeRow } from './EmployeeRow';
import { filterEmployees, indexEmployees } from './employeeSearch';
import { useEmployeeRegister } from './useEmployeeRegister';
import { useMissingBank } from './useMissingBank';

const keyOf = (employee: Employee) => String(employee.id);

const layoutOf = (_data: ArrayLike<Employee> | null | undefined, index: number) => ({
  length: EMPLOYEE_ROW_HEIGHT,
  offset: EMPLOYEE_ROW_HEIGHT * index,
  index,
});

function HeadingButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.iconButton, { borderColor: colors.rule }, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={20} color={colors.primary} />
    </Pressable>
  );
}

export default function EmployeeListScreen({ navigation, route }: ScreenProps<'EmployeeList'>) {
  const { colors } = useTheme();
  const text = useTextColors();
  const { user } = useAuth();
  const { employees, loading, error } = useEmployeeRegister();
  const [search, setSearch] = useState('');
  const noBank = route.params?.filter === 'no_bank';
  const missingBank = useMissingBank(noBank);

  const indexed = useMemo(() => indexEmployees(employees ?? []), [employees]);
  const shown = useMemo(
    () => filterEmployees(indexed, search, noBank ? missingBank : undefined),
    [indexed, search, noBank, missingBank],
  );
  const open = useCallback(
    (employee: Employee) => navigation.navigate('EmployeeDetail', { id: employee.id, employee }),
    [navigation],
  );
  const renderRow = useCallback(
    ({ item }: { item: Employee }) => <EmployeeRow employee={item} onOpen={open} />,
    [open],
  );

  const caption = `${employees ? `${employees.length} total` : 'Loading…'}${noBank ? ' · no bank on record' : ''}`;

  let body;
  if (loading) {
    body = <ActivityIndicator size="large" color={colors.ink} style={styles.spinner} />;
  } else if (error) {
    body = <CardBanner message={error} style={styles.banner} />;
  } else {
    body = (
      <FlatList
        testID="employee-list"
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderRow}
        getItemLayout={layoutOf}
        // Few rows built at a time, so a register of thousands scrolls with a bounded number of rows.
        initialNumToRender={9}
        maxToRenderPerBatch={10}
        windowSize={2}
        removeClippedSubviews
        keyboardShouldPersistTaps="handled"
        style={[styles.list, { borderColor: colors.rule }]}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Ionicons name="people-outline" size={32} color={colors.mutedSoft} />
            <Text style={[styles.emptyText, { color: text.mutedOnPage }]}>No employees found</Text>
          </View>
        }
      />
    );
  }

  return (
    <Screen scroll={false}>
      <View style={styles.top}>
        <View style={styles.heading}>
          <View style={styles.titles}>
            {/* The header bar already names the screen for a screen reader. */}
            <Text style={[styles.title, { color: colors.ink }]}>Employees</Text>
            <Text style={[styles.caption, { color: text.mutedOnPage }]}>{caption}</Text>
          </View>
          {can(user, 'employees.manage') ? (
            <View style={styles.actions}>
              <HeadingButton
                icon="cloud-upload-outline"
                label="Bulk upload"
                onPress={() => navigation.navigate('BulkUpload')}
              />
              <HeadingButton
                icon="add"
                label="Add employee"
                onPress={() => navigation.navigate('EmployeeForm')}
              />
            </View>
          ) : null}
        </View>
        <SearchBox
          value={search}
          onChange={setSearch}
          placeholder="Search by name, staff ID or email"
          label="Search employees"
        />
      </View>
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  top: { padding: spacing.lg, paddingBottom: spacing.md, gap: spacing.md },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  titles: { flex: 1 },
  title: { fontSize: type.lead, fontWeight: '700' },
  caption: { fontSize: type.caption, marginTop: 2 },
  actions: { flexDirection: 'row', gap: spacing.sm },
  iconButton: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    borderRadius: MIN_TOUCH / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  spinner: { marginTop: spacing.xl },
  banner: { marginHorizontal: spacing.lg },
  list: { flex: 1, borderTopWidth: StyleSheet.hairlineWidth },
  empty: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xxl },
  emptyText: { fontSize: type.small },
});
