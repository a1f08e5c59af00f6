import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import type { ContactChannel } from './contactChannels';

const SIZE = 22;

/** The channel's picture, or its built-in icon in the channel's colour when there is none. */
export function ChannelIcon({ channel }: { channel: ContactChannel }) {
  const [failed, setFailed] = useState(false);
  if (!channel.icon || failed) {
    return <MaterialIcons name={channel.fallbackIcon} size={SIZE} color={channel.color} />;
  }
  return <Image source={channel.icon} style={styles.icon} onError={() => setFailed(true)} />;
}

const styles = StyleSheet.create({ icon: { width: SIZE, height: SIZE } });
