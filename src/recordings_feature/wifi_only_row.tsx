/**
 * The settings' row "Télécharger seulement en Wi-Fi", on unless the reader turns it off:
 * a switch on a phone; in a browser, which cannot tell Wi-Fi from mobile data, a line that
 * says so (recordings are downloaded when the reader asks).
 */
import { CAN_TELL_UNMETERED } from '../platform/network/network_type';
import { AppText } from '../ui/app_text';
import { SettingSwitch } from '../ui/setting_switch';
import type { SettingsRow } from '../ui/settings_sheet';
import { createThemedStyles } from '../ui/theme';
import { setWifiOnly, useWifiOnly } from './recordings';
import { BROWSER_CANNOT_TELL_TEXT, WIFI_ONLY_LABEL } from './recordings_texts';

function WifiOnlyControl() {
  const on = useWifiOnly();
  const styles = useStyles();
  if (!CAN_TELL_UNMETERED) return <AppText style={styles.line}>{BROWSER_CANNOT_TELL_TEXT}</AppText>;
  return (
    <SettingSwitch
      label={WIFI_ONLY_LABEL}
      value={on}
      onValueChange={setWifiOnly}
      style={styles.switch}
      testID="wifi-only-switch"
    />
  );
}

function useWifiOnlyValue(): string {
  const on = useWifiOnly();
  if (!CAN_TELL_UNMETERED) return '';
  return on ? 'Oui' : 'Non';
}

export const wifiOnlyRow: SettingsRow = {
  id: 'wifi-only',
  label: WIFI_ONLY_LABEL,
  useValue: useWifiOnlyValue,
  Control: WifiOnlyControl,
};

const useStyles = createThemedStyles((colours) => ({
  line: { fontSize: 16, color: colours.dialogText },
  switch: { alignSelf: 'flex-start' },
}));
