import { StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { AppText } from '@/core/ui/AppText';
import { SubmitButton } from '@/core/ui/SubmitButton';
import { formatPrice } from '@/core/utils/formatPrice';

import { isFreeCourse, isTrue, type JsonMap } from '../api/courseRecords';
import { PriceBlock } from './PriceBlock';

const _formatPrice = formatPrice;

/** The student note, or the price and the enrol button. */
export function CourseBottomBar({
  course,
  student,
  onEnrol,
}: {
  course: JsonMap;
  student: boolean;
  onEnrol: () => void;
}) {
  const discounted = isTrue(course, 'is_discount_active');
  return (
    <View style={styles.bar} testID="courseDetail.bottomBar">
      {student ? (
        <View style={styles.student} testID="courseDetail.studentNote">
          <AppText weight="bold" style={styles.studentText}>
            شما هنرجوی این دوره هستید ✔
          </AppText>
        </View>
      ) : (
        <View style={styles.row}>
          <PriceBlock
            testID="courseDetail.price"
            discounted={discounted}
            oldPrice={_formatPrice(course.price)}
            price={_formatPrice(discounted ? course.final_price : course.price)}
            size={16}
          />
          <View style={styles.button}>
            <SubmitButton
              testID="courseDetail.enrol"
              label={isFreeCourse(course) ? 'فعال‌سازی رایگان دوره' : 'ثبت‌نام در دوره'}
              onPress={onEnrol}
              height={50}
              radius={14}
            />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: Palette.white,
    paddingHorizontal: 20,
    paddingVertical: 12,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -3 },
    shadowOpacity: 0.08,
    shadowRadius: 10,
    elevation: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 24 },
  button: { flex: 1 },
  student: {
    backgroundColor: 'rgba(46,125,50,0.08)',
    borderWidth: 1,
    borderColor: Palette.green,
    borderRadius: 14,
    paddingVertical: 14,
    alignItems: 'center',
  },
  studentText: { color: Palette.green, fontSize: 15 },
});
