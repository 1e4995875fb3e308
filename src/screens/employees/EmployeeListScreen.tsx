/*
 * Shows the employee register as a searchable list, with an optional filter for those without a
 * bank account on record. The register comes whole from useEmployeeRegister, is indexed when it
 * changes, and is then narrowed on the device by the search text and the missing-bank set. The
 * route's filter param decides whether that set is wanted. The header stays up through loading and
 * failure, while the area below it switches between spinner, banner and list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { type ScreenProps } from '@/app/routes';
import { type Employee } from '@/api/types';
import { useAuth } from '@/auth/AuthProvider';
import { can } from '@/auth/permissions';
import { type IconName } from '@/components/ListRow';
import { Screen } from '@/components/Screen';
import { ListEmpty } from '@/components/ListEmpty';
import { ListScreenHeader } from '@/components/ListScreenHeader';
import { SearchBox } from '@/components/SearchBox';
import { useTheme } from '@/theme/ThemeProvider';
import { MIN_TOUCH, spacing } from '@/theme/scales';

import { CardBanner } from './CardBanner';
import { EMPLOYEE_ROW_HEIGHT, EmployeeRow } from './EmployeeRow';
import { filterEmployees, indexEmployees } from './employeeSearch';
import { useEmployeeRegister } from './useEmployeeRegister';
import { useMissingBank } from './useMissingBank';

/**
 * FlatList needs string keys. The id stays with the employee when a search moves the row, which an
 * index would not.
 */
const keyOf = (employee: Employee) => String(employee.id);

/**
 * Places a row by arithmetic: at a height of 84, index 10 starts at 840. This holds only while
 * rows keep exactly that height and no list header or separator takes up room.
 */
const layoutOf = (_data: ArrayLike<Employee> | null | undefined, index: number) => ({
  length: EMPLOYEE_ROW_HEIGHT,
  offset: EMPLOYEE_ROW_HEIGHT * index,
  index,
});

/**
 * Only an icon is visible, so label is the name a screen reader gives the button.
 */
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
  const { user } = useAuth();
  const { employees, loading, error } = useEmployeeRegister();
  const [search, setSearch] = useState('');
  const noBank = route.params?.filter === 'no_bank';
  // Hooks can't be called conditionally, so the flag is passed in instead of skipping the call
  // when the filter is off.
  const missingBank = useMissingBank(noBank);

  // Kept apart from the filtering so that a keystroke, which changes only search, reuses the
  // index. An empty list stands in until the register is there.
  const indexed = useMemo(() => indexEmployees(employees ?? []), [employees]);
  // With the filter off, undefined is passed, so a set fetched earlier narrows nothing.
  const shown = useMemo(
    () => filterEmployees(indexed, search, noBank ? missingBank : undefined),
    [indexed, search, noBank, missingBank],
  );
  // Keeps its identity while navigation does, which keeps renderRow stable and lets the memoised
  // rows skip rendering on each keystroke.
  const open = useCallback(
    (employee: Employee) => navigation.navigate('EmployeeDetail', { id: employee.id, employee }),
    [navigation],
  );
  const renderRow = useCallback(
    ({ item }: { item: Employee }) => <EmployeeRow employee={item} onOpen={open} />,
    [open],
  );

  // Counts the whole register, not the rows shown: with 3 employees and one match it still reads
  // "3 total". An empty array is truthy and gives "0 total", while a failed load leaves no
  // register to count and so keeps "Loading…".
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
        ListEmptyComponent={<ListEmpty icon="people-outline" text="No employees found" />}
      />
    );
  }

  // Scrolling is left to the FlatList; inside a view that scrolls the same way it could no longer
  // limit the rows it builds.
  return (
    <Screen scroll={false}>
      <ListScreenHeader
        title="Employees"
        caption={caption}
        actions={
          can(user, 'employees.manage') ? (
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
          ) : null
        }
      >
        <SearchBox
          value={search}
          onChange={setSearch}
          placeholder="Search by name, staff ID or email"
          label="Search employees"
        />
      </ListScreenHeader>
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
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
});
