/*
 * Holds a draft review in local state and hands it to the caller, without sending anything itself.
 * Typing updates the text, the platform's image picker supplies at most one photo, and the send
 * button passes both to `onSubmit` as they stand at that moment. The preview and the add button
 * take turns in the same place, depending on whether a photo is held. The form neither clears its
 * fields nor closes its sheet after sending; that is up to whoever renders it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import type { PickedImage } from '@/core/platform/PlatformServices';
import { useScope } from '@/core/state/AppScopeProvider';
import { Palette } from '@/core/theme/palette';
import { FontFamily } from '@/core/theme/fonts';
import { FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/AppText';
import { IconLabelButton } from '@/core/ui/IconLabelButton';

/**
 * Exported because the page that opens the sheet uses `title` as the sheet's label. The same
 * string is also the heading and the field's accessibility label, so one edit changes all three.
 */
export const ReviewFormTexts = {
  title: 'تجربه خود از این دوره را بنویسید',
  hint: 'نظر شما پس از تایید مدیریت در اپلیکیشن نمایش داده می‌شود...',
  addPhoto: 'افزودن عکس نمونه‌کار (اختیاری)',
  removePhoto: 'حذف عکس',
  submit: 'ارسال نظر هنرجو',
} as const;

/** The review form: the text, an optional photo of the student's work, and the send button. */
export function ReviewFormSheet({
  onSubmit,
}: {
  /**
   * `text` arrives trimmed and is never empty; `photo` is null when none was picked or the picked
   * one was removed.
   */
  onSubmit: (text: string, photo: PickedImage | null) => void;
}) {
  const scope = useScope();
  const [text, setText] = useState('');
  // The add button is rendered only while this is null, so replacing a photo means removing the
  // old one first.
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  // The field follows its text (or its wrapped hint on a narrow, zoomed screen) between three and
  // six lines, then scrolls; the border is not part of the reported content.
  const [fieldContent, setFieldContent] = useState(0);
  // Before the first measurement the content counts as 0, which gives the minimum of 84. A content
  // of 100 gives 100 + 2 = 102, and one of 200 would give 202 but is held at 168, from where the
  // text scrolls.
  const fieldHeight = Math.min(FIELD_MAX, Math.max(FIELD_MIN, fieldContent + 2 * FIELD_BORDER));

  const pickReviewImage = async () => {
    // A rejected pick becomes null, and null leaves the state alone. The press handler ignores
    // this promise, so without the catch the rejection would go unhandled.
    const picked = await scope.platform.imagePicker.pickImage().catch(() => null);
    if (picked) setPhoto(picked);
  };
  const submit = () => {
    // "  good " is passed on as "good", while a text of blanks alone trims to nothing and the
    // press has no effect, even with a photo attached.
    const trimmed = text.trim();
    if (trimmed !== '') onSubmit(trimmed, photo);
  };

  // Taller than the sheet may be (large text, a phone on its side), the form scrolls.
  return (
    <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
      <View style={styles.sheet} testID="reviewForm">
        <AppText weight="bold" style={styles.title}>
          {ReviewFormTexts.title}
        </AppText>
        <TextInput
          testID="reviewForm.text"
          accessibilityLabel={ReviewFormTexts.title}
          value={text}
          onChangeText={setText}
          multiline
          numberOfLines={3}
          placeholder={ReviewFormTexts.hint}
          placeholderTextColor={Palette.placeholderText}
          onContentSizeChange={(event) => setFieldContent(event.nativeEvent.contentSize.height)}
          style={[styles.field, { height: fieldHeight }]}
        />
        {photo ? (
          <View style={styles.preview}>
            <Image
              source={{ uri: photo.uri }}
              accessibilityLabel="عکس انتخاب‌شده"
              style={styles.previewImage}
              testID="reviewForm.preview"
            />
            <Pressable
              testID="reviewForm.removePhoto"
              accessibilityRole="button"
              accessibilityLabel={ReviewFormTexts.removePhoto}
              onPress={() => setPhoto(null)}
              style={styles.remove}
            >
              <MaterialIcons name="close" size={14} color={Palette.white} />
            </Pressable>
          </View>
        ) : (
          <IconLabelButton
            testID="reviewForm.addPhoto"
            icon="add-photo-alternate"
            iconSize={20}
            label={ReviewFormTexts.addPhoto}
            labelSize={FontSizes.small}
            color={Palette.darkGreen}
            onPress={() => void pickReviewImage()}
            style={styles.addPhoto}
          />
        )}
        <Pressable
          testID="reviewForm.submit"
          accessibilityRole="button"
          accessibilityLabel={ReviewFormTexts.submit}
          onPress={submit}
          style={styles.submit}
        >
          <AppText weight="bold" style={styles.submitLabel}>
            {ReviewFormTexts.submit}
          </AppText>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * Sizes both the picture and its wrapper, so the remove button, placed absolutely in the wrapper,
 * lands on the picture's corner.
 */
const PREVIEW = 120;
const FIELD_MIN = 84;
const FIELD_MAX = 2 * FIELD_MIN;
/**
 * Shared by the border style and the height sum, because a React Native height includes the
 * border. If the two differed, the text would get too little or too much room.
 */
const FIELD_BORDER = 1;

/**
 * `scroll` turns off the ScrollView's default growth, so a short form takes only the height it
 * needs. The remove button is a circle because its radius of 12 is half its side of 24; change
 * them together.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  sheet: { padding: Spacing.xxl, gap: Spacing.lg },
  title: { fontSize: FontSizes.bodyLarge, color: Palette.darkText },
  field: {
    borderWidth: FIELD_BORDER,
    borderColor: Palette.border,
    borderRadius: Radii.lg,
    padding: Spacing.lg,
    fontFamily: FontFamily.regular,
    fontSize: FontSizes.body,
    textAlign: 'right',
    textAlignVertical: 'top',
    color: Palette.darkText,
  },
  addPhoto: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
    borderWidth: 1,
    borderColor: Palette.darkGreen,
    borderRadius: Radii.lg,
    paddingVertical: Spacing.lg,
  },
  preview: { width: PREVIEW, height: PREVIEW, alignSelf: 'flex-start' },
  previewImage: {
    width: PREVIEW,
    height: PREVIEW,
    borderRadius: Radii.lg,
    borderWidth: 1,
    borderColor: Palette.lightGrey,
  },
  remove: {
    position: 'absolute',
    top: Spacing.xs,
    right: Spacing.xs,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: Palette.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submit: {
    backgroundColor: Palette.darkGreen,
    borderRadius: Radii.lg,
    paddingVertical: Spacing.lg,
    alignItems: 'center',
  },
  submitLabel: { color: Palette.white, fontSize: FontSizes.body },
});
