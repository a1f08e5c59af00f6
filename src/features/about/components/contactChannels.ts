/*
 * Holds the contact data as plain values, apart from the components that draw it. The about page
 * cuts the list into rows and hands a pressed entry's address to the launcher, while the channel
 * icon chooses between picture and built-in glyph.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { AppConstants } from '@/core/config/AppConstants';
import { Palette } from '@/core/theme/palette';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export type ContactChannel = {
  /**
   * Also the React key and the end of the button's test id, so renaming one breaks the tests that
   * look it up.
   */
  id: 'instagram' | 'telegram' | 'whatsapp' | 'bale';
  label: string;
  color: string;
  /** The channel's own picture; the app ships none for some, and then the fallback icon shows. */
  icon: ImageSourcePropType | null;
  /**
   * Shown as well when the picture exists but fails to load.
   */
  fallbackIcon: IconName;
  url: string;
};

/** The messenger buttons, two to a row in this order. */
export const contactChannels: readonly ContactChannel[] = [
  {
    id: 'instagram',
    label: 'اینستاگرام',
    color: Palette.instagram,
    icon: null,
    fallbackIcon: 'camera-alt',
    url: AppConstants.instagramUrl,
  },
  {
    id: 'telegram',
    label: 'تلگرام',
    color: Palette.telegram,
    icon: require('../../../../assets/icons/telegram.png') as ImageSourcePropType,
    fallbackIcon: 'send',
    url: AppConstants.telegramUrl,
  },
  {
    id: 'whatsapp',
    label: 'واتساپ',
    color: Palette.whatsapp,
    icon: null,
    fallbackIcon: 'chat',
    url: AppConstants.whatsappUrl,
  },
  {
    id: 'bale',
    label: 'پیام‌رسان بله',
    color: Palette.bale,
    icon: require('../../../../assets/icons/bale.png') as ImageSourcePropType,
    fallbackIcon: 'chat-bubble',
    url: AppConstants.baleUrl,
  },
];

/**
 * The "tel:" scheme lets the phone card go through the same launcher as the web links.
 */
export const supportPhoneUrl = `tel:${AppConstants.supportPhoneNumber}`;
