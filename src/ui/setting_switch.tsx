/**
 * A setting's on/off switch, named by its row's label. React Native's Switch is no View:
 * it hands `aria-*` props to its native view untranslated, which Android drops (its view
 * manager takes `accessibilityLabel`, not `aria-labelledby`), and react-native-web puts
 * them on the box around its control, a checkbox of role "switch" whose checked state is
 * the switch's. So the name goes as `accessibilityLabel`, which both give the control
 * itself, and the state is the control's own: TalkBack reads "on" or "off" from Android's
 * switch, a browser from the checkbox.
 */
import { Switch, type ViewStyle } from 'react-native';

import { usePalette } from './theme';

export interface SettingSwitchProps {
  /** The row's label, which names the switch. */
  readonly label: string;
  readonly value: boolean;
  readonly onValueChange: (on: boolean) => void;
  readonly style?: ViewStyle;
  readonly testID?: string;
}

export function SettingSwitch({ label, value, onValueChange, style, testID }: SettingSwitchProps) {
  const { primary, trackInactive } = usePalette();
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      accessibilityLabel={label}
      trackColor={{ false: trackInactive, true: primary }}
      style={style}
      testID={testID}
    />
  );
}
