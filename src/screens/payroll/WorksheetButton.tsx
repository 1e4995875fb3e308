import Ionicons from '@expo/vector-icons/Ionicons';

import { Button } from '@/components/Button';
import { useTheme } from '@/theme/ThemeProvider';

/** The outlined "Consolidated Worksheet" button of the payroll screens' header rows. */
export function WorksheetButton({ onPress }: { onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Button
      title="Consolidated Worksheet"
      variant="secondary"
      icon={<Ionicons name="grid-outline" size={16} color={colors.ink} />}
      onPress={onPress}
    />
  );
}

export default WorksheetButton;
