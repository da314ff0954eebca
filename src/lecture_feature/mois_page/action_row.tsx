/**
 * The WhatsApp group, text share and picture share boxes, always shown under the content;
 * the share boxes shown unavailable while there is no reading to share.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../../ui/icon';
import { usePalette } from '../../ui/theme';
import { TouchBox } from '../../ui/touch_box';
import { SHARE_PICTURE_LABEL } from '../picture_share/picture_outcome';

export const ICON_SIZE = 24;

export const ActionRow = memo(function ActionRow(props: {
  onJoinGroup: () => void;
  onShare: () => void;
  onSharePicture: () => void;
  /** Whether a reading is shown, to share. */
  canShare: boolean;
}) {
  const unavailable = !props.canShare;
  const { primary } = usePalette();
  return (
    <View style={styles.row}>
      <TouchBox onPress={props.onJoinGroup} label="Rejoindre le groupe WhatsApp" testID="action-whatsapp">
        <Icon name="whatsapp" size={ICON_SIZE} color={primary} />
      </TouchBox>
      <View style={styles.gap} />
      <TouchBox onPress={props.onShare} label="Partager la lecture" unavailable={unavailable} testID="action-share">
        <Icon name="share" size={ICON_SIZE} color={primary} />
      </TouchBox>
      <View style={styles.gap} />
      <TouchBox
        onPress={props.onSharePicture}
        label={SHARE_PICTURE_LABEL}
        unavailable={unavailable}
        testID="action-share-picture"
      >
        <Icon name="picture" size={ICON_SIZE} color={primary} />
      </TouchBox>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  gap: { width: 2 },
});
