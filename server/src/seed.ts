/*
 * Writes a fixed set of demo rows, from users and courses to payments, reviews and support
 * messages, and tells whether that has been done. Passwords are hashed first, then all rows go in
 * through one synchronous transaction that ends with the seeded_at setting, the marker isSeeded
 * looks for. Rows refer to each other by hard-coded ids, so users and courses are inserted before
 * the rows that name them. seed does not look at the marker itself; a caller has to ask isSeeded
 * first.
 */
import type { DB } from './db';
import { hashPassword } from './security';

/**
 * The passwords stand here in plain text because seed hashes them on each run. In the database
 * staff becomes user 1 and student user 2, and later rows rely on those ids.
 */
export const demoAccounts = {
  student: { phone_number: '09120000001', password: 'velnora123', full_name: 'سارا محمدی' },
  staff: { phone_number: '09120000000', password: 'staff12345', full_name: 'پشتیبانی ولنورا' },
};

/**
 * Maps each code to its percentage; every entry becomes one discount_codes row.
 */
export const discountCodes = { VELNORA20: 20, HEDIYE100: 100 };

interface CourseSeed {
  id: number;
  title: string;
  category: string;
  level: string;
  price: number;
  /**
   * Left out when the course has no discount; seed then stores the full price as the final price
   * too.
   */
  finalPrice?: number;
  description: string;
  /**
   * The position in this list, not sortOrder, decides the lesson's id and cover, so inserting a
   * lesson in the middle shifts the ids after it.
   */
  lessons: [title: string, duration: number, sortOrder: number, isFree: boolean][];
  documents?: [title: string, file: string][];
}

/**
 * The ids feed other values: lesson and document ids, image names and creation dates are computed
 * from them. Payments, enrollments, banners and reviews further down also name courses by number,
 * so renumbering a course means changing those rows as well.
 */
const courses: CourseSeed[] = [
  {
    id: 1,
    title: 'کیک اسفنجی از صفر تا صد',
    category: 'کیک',
    level: 'مبتدی',
    price: 890000,
    description: 'در این دوره رازهای پف کردن کیک اسفنجی، دمای فر و برش لایه‌ها را یاد می‌گیرید.',
    lessons: [
      ['آشنایی با مواد و ابزار', 12, 1, true],
      ['زدن تخم‌مرغ تا حد روبان', 18, 2, false],
      ['پخت و سرد کردن', 25, 3, false],
    ],
    documents: [['جزوه کیک اسفنجی', 'booklet-1.pdf']],
  },
  {
    id: 2,
    title: 'خامه‌کشی و تزیین کیک تولد',
    category: 'تزیین کیک',
    level: 'متوسط',
    price: 1450000,
    finalPrice: 1160000,
    description: 'کار با ماسوره‌های مختلف، صاف کردن خامه و ساخت گل‌های خامه‌ای برای کیک‌های تولد.',
    lessons: [
      ['انتخاب خامه مناسب', 15, 1, true],
      ['صاف کردن سطح کیک', 22, 2, false],
      ['گل رز با ماسوره ۱۰۴', 30, 3, false],
      ['نوشتن روی کیک', 14, 4, false],
    ],
  },
  {
    id: 3,
    title: 'آموزش رایگان کوکی کره‌ای',
    category: 'کوکی',
    level: 'مبتدی',
    price: 0,
    description: 'یک دوره کوتاه و رایگان برای پخت کوکی کره‌ای ترد در خانه.',
    lessons: [
      ['خمیر کوکی', 10, 1, false],
      ['قالب‌زنی و پخت', 12, 2, false],
    ],
    documents: [['دستور کوکی کره‌ای', 'booklet-2.pdf']],
  },
  {
    id: 4,
    title: 'دسرهای فرانسوی',
    category: 'دسر',
    level: 'پیشرفته',
    price: 2100000,
    description: 'ماکارون، اکلر و کرم بروله با تکنیک‌های قنادی فرانسوی.',
    lessons: [
      ['ماکارون: مرنگ ایتالیایی', 35, 1, true],
      ['اکلر و خمیر شو', 40, 2, false],
      ['کرم بروله', 20, 3, false],
    ],
  },
  {
    id: 5,
    title: 'کیک خیس شکلاتی',
    category: 'کیک',
    level: 'مبتدی تا پیشرفته',
    price: 650000,
    finalPrice: 490000,
    description: 'کیک خیس شکلاتی با سس گاناش و نکات نگهداری برای فروش خانگی.',
    lessons: [
      ['مواد و نسبت‌ها', 11, 1, true],
      ['پخت کیک', 19, 2, false],
      ['سس گاناش', 16, 3, false],
    ],
  },
  {
    id: 6,
    title: 'نان‌های حجیم خانگی',
    category: 'نان',
    level: 'متوسط',
    price: 980000,
    description: 'نان تست، نان شیرمال و نان باگت با خمیرمایه و تخمیر آرام.',
    lessons: [
      ['خمیرمایه و تخمیر', 20, 1, true],
      ['نان تست', 28, 2, false],
      ['نان شیرمال', 24, 3, false],
    ],
  },
  {
    id: 7,
    title: 'آموزش رایگان ژله‌های تزریقی',
    category: 'دسر',
    level: 'مبتدی',
    price: 0,
    description: 'آشنایی رایگان با ابزار و رنگ‌های ژله تزریقی سه‌بعدی.',
    lessons: [
      ['ابزار ژله تزریقی', 9, 1, false],
      ['گل اول', 14, 2, false],
    ],
  },
  {
    id: 8,
    title: 'کیک‌های فوندانتی',
    category: 'تزیین کیک',
    level: 'پیشرفته',
    price: 2400000,
    description: 'روکش فوندانت، ساخت عروسک و گل‌های شکری برای کیک‌های مجلسی.',
    lessons: [
      ['ساخت فوندانت', 26, 1, true],
      ['روکش کردن کیک', 31, 2, false],
      ['عروسک‌سازی', 45, 3, false],
    ],
  },
  {
    id: 9,
    title: 'دوره شیرینی نوروز',
    category: 'شیرینی',
    level: 'مبتدی تا پیشرفته',
    price: 1200000,
    description: 'نان نخودچی، نان برنجی، باقلوا و شیرینی پادرازی برای سفره نوروز.',
    lessons: [
      ['نان نخودچی', 22, 1, true],
      ['نان برنجی', 20, 2, false],
      ['باقلوا', 38, 3, false],
      ['شیرینی پادرازی', 25, 4, false],
    ],
    documents: [['جزوه شیرینی نوروزی', 'booklet-3.pdf']],
  },
  {
    id: 10,
    title: 'دوره کیک و کوکی',
    category: 'کیک',
    level: 'مبتدی تا پیشرفته',
    price: 1800000,
    finalPrice: 1350000,
    description: 'از کیک‌های پایه تا کوکی‌های تزیینی با آیسینگ؛ مناسب شروع کار خانگی.',
    // Lessons 1002 and 1003 share a sort order on purpose: the client orders ties by id.
    lessons: [
      ['کیک وانیلی پایه', 45, 1, true],
      ['کوکی آیسینگ', 45, 2, false],
      ['کوکی شکلاتی', 30, 2, false],
      ['بسته‌بندی و فروش', 20, 3, false],
    ],
    documents: [
      ['جزوه کیک پایه', 'booklet-1.pdf'],
      ['جزوه کوکی', 'booklet-2.pdf'],
    ],
  },
  {
    id: 11,
    title: 'دوره چیز کیک',
    category: 'چیزکیک',
    level: 'متوسط',
    price: 1500000,
    description: 'چیزکیک پخته نیویورکی، چیزکیک سرد و سس‌های میوه‌ای.',
    lessons: [
      ['بیس بیسکویتی', 15, 1, true],
      ['چیزکیک نیویورکی', 35, 2, false],
      ['چیزکیک سرد', 25, 3, false],
    ],
    documents: [['جزوه چیزکیک', 'booklet-2.pdf']],
  },
  {
    id: 12,
    title: 'تارت و پای میوه',
    category: 'شیرینی',
    level: 'متوسط',
    price: 950000,
    description: 'خمیر تارت ترد، کرم پاتیسیر و چیدمان میوه.',
    lessons: [
      ['خمیر تارت', 18, 1, true],
      ['کرم پاتیسیر', 16, 2, false],
    ],
  },
  {
    id: 13,
    title: 'آموزش رایگان کیک ساده خانگی',
    category: 'کیک',
    level: 'مبتدی',
    price: 0,
    description: 'یک کیک ساده و خوشمزه با مواد در دسترس هر آشپزخانه؛ رایگان برای همه.',
    lessons: [
      ['مواد لازم', 8, 1, false],
      ['مخلوط کردن', 12, 2, false],
      ['پخت و سرو', 15, 3, false],
    ],
    documents: [['دستور کیک ساده', 'booklet-1.pdf']],
  },
  {
    id: 14,
    title: 'کاپ‌کیک‌های رنگی',
    category: 'کیک',
    level: 'مبتدی',
    price: 720000,
    finalPrice: 590000,
    description: 'کاپ‌کیک وانیلی و شکلاتی با فراستینگ رنگی برای جشن‌ها.',
    lessons: [
      ['خمیر کاپ‌کیک', 14, 1, true],
      ['فراستینگ', 17, 2, false],
    ],
  },
];

/**
 * Matches the two-digit numbering in the image file names: 3 becomes 03, while 32 stays as it is.
 */
const pad = (n: number) => String(n).padStart(2, '0');

const galleryTitles = [
  'کیک تولد صورتی',
  'چیزکیک توت‌فرنگی',
  'کوکی‌های آیسینگ',
  'کیک خیس شکلاتی',
  'ماکارون‌های رنگی',
  'کیک فوندانتی',
  'شیرینی نوروزی',
  'تارت میوه',
];

/** Fills an empty database with the academy's demo content. */
export async function seed(db: DB): Promise<void> {
  // Hashing is asynchronous and the transaction callback below is not, so both hashes must be
  // ready before it starts.
  const studentHash = await hashPassword(demoAccounts.student.password);
  const staffHash = await hashPassword(demoAccounts.staff.password);
  // One clock reading serves every relative date and the marker, so the gaps between rows are
  // exact however long the inserts take. Fractions of a day work too: 0.01 is 864 seconds.
  const now = Date.now();
  const daysAgo = (days: number) => new Date(now - days * 86400000).toISOString();

  // All inserts succeed or none stay, so a failure halfway leaves no partial content and no
  // marker. The call at the end of the block is what runs the transaction.
  db.transaction(() => {
    // is_confirmed is a literal 1, so every seeded account counts as confirmed; the fifth
    // parameter is is_staff.
    const addUser = db.prepare(
      `INSERT INTO users (id, full_name, phone_number, password_hash, is_confirmed, is_staff, created_at)
       VALUES (?, ?, ?, ?, 1, ?, ?)`,
    );
    addUser.run(
      1,
      demoAccounts.staff.full_name,
      demoAccounts.staff.phone_number,
      staffHash,
      1,
      daysAgo(90),
    );
    addUser.run(
      2,
      demoAccounts.student.full_name,
      demoAccounts.student.phone_number,
      studentHash,
      0,
      daysAgo(60),
    );
    // Review authors: their password hash is unusable, so nobody can sign in as them.
    const authors = ['مریم احمدی', 'زهرا کریمی', 'نگار رضایی'];
    // The three authors get ids 3, 4 and 5, which the reviews below use. verifyPassword rejects
    // the '!' hash before any scrypt work, since it lacks the scrypt prefix. The index is the last
    // digit of the phone number, so more than ten authors would make it too long.
    authors.forEach((name, i) => addUser.run(3 + i, name, `0912000010${i}`, '!', 0, daysAgo(50)));

    const addCourse = db.prepare(
      `INSERT INTO courses (id, title, description, level, category, price, final_price,
       is_discount_active, image_url, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const addImage = db.prepare('INSERT INTO course_images (course_id, image_url) VALUES (?, ?)');
    const addLesson = db.prepare(
      `INSERT INTO lessons (id, course_id, title, duration, sort_order, is_free, caption, cover_url, media)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'sample')`,
    );
    const addDocument = db.prepare(
      'INSERT INTO documents (id, course_id, title, cover_url, file) VALUES (?, ?, ?, ?, ?)',
    );
    for (const course of courses) {
      // Compared with undefined rather than tested for truth, so a final price of 0 would still
      // count as a discount. Course 2 is stored with 1450000, 1160000 and flag 1; course 1 gets
      // 890000 twice and flag 0.
      const discounted = course.finalPrice !== undefined;
      // A higher id makes a newer course: course 1 is 39 days old and course 14 is 26. An id above
      // 40 would give a date in the future.
      addCourse.run(
        course.id,
        course.title,
        course.description,
        course.level,
        course.category,
        course.price,
        course.finalPrice ?? course.price,
        discounted ? 1 : 0,
        `/static/courses/covers/course-${pad(course.id)}.webp`,
        daysAgo(40 - course.id),
      );
      // Course 12 has no album, so its detail screen shows only the cover.
      const albumSize = course.id === 12 ? 0 : 1 + (course.id % 3);
      // The remainder keeps the picture number between 1 and 8 and wraps around. Course 7 has two
      // pictures: 7 % 8 + 1 gives album-08, then 8 % 8 + 1 gives album-01.
      for (let i = 0; i < albumSize; i++) {
        addImage.run(
          course.id,
          `/static/courses/album/album-${pad(((course.id + i) % 8) + 1)}.webp`,
        );
      }
      // Lesson ids are the course id times 100 plus the position from 1, so the third lesson of
      // course 10 is 1003. A course with more than 100 lessons would run into the ids of the next
      // one. Only the first lesson has a caption, and covers cycle through six images.
      course.lessons.forEach(([title, duration, sortOrder, isFree], i) => {
        addLesson.run(
          course.id * 100 + i + 1,
          course.id,
          title,
          duration,
          sortOrder,
          isFree ? 1 : 0,
          i === 0 ? 'نکته: پیش از شروع، همه مواد را به دمای محیط برسانید.' : null,
          `/static/courses/lessons/lesson-${pad(((course.id + i) % 6) + 1)}.webp`,
        );
      });
      // A course without documents adds no rows. Ids are the course id times 10 plus the position,
      // so course 10 gets 101 and 102, and ten documents are the most that fit before the next
      // course's ids begin. The file is stored as a bare name, unlike the cover, which is a full
      // path.
      (course.documents ?? []).forEach(([title, file], i) => {
        addDocument.run(
          course.id * 10 + i + 1,
          course.id,
          title,
          `/static/courses/docs/doc-${pad(((course.id + i) % 3) + 1)}.webp`,
          file,
        );
      });
    }

    const enroll = db.prepare(
      'INSERT INTO enrollments (user_id, course_id, created_at) VALUES (?, ?, ?)',
    );
    // The student owns one paid course, 10, and one free course, 13; only the paid one has a
    // payment below.
    enroll.run(2, 10, daysAgo(20));
    enroll.run(2, 13, daysAgo(18));
    // The amount repeats the final price of course 10 and the date matches its enrollment, so a
    // price change in the course list has to be made here and in the item row too. The result is
    // kept because the item row needs the id the database gave this payment.
    const payment = db
      .prepare(
        `INSERT INTO payments (user_id, amount, status, ref_id, created_at)
         VALUES (2, 1350000, 'success', '738291045', ?)`,
      )
      .run(daysAgo(20));
    db.prepare(
      'INSERT INTO payment_items (payment_id, course_id, price) VALUES (?, 10, 1350000)',
    ).run(payment.lastInsertRowid);
    // The failed attempt has no ref_id, no item row and no enrollment, so it leaves the student
    // without the course.
    db.prepare(
      `INSERT INTO payments (user_id, amount, status, created_at) VALUES (2, 1500000, 'failed', ?)`,
    ).run(daysAgo(19));

    const addCode = db.prepare('INSERT INTO discount_codes (code, percent) VALUES (?, ?)');
    for (const [code, percent] of Object.entries(discountCodes)) addCode.run(code, percent);

    const addBanner = db.prepare(
      `INSERT INTO banners (title, subtitle, image_url, course_id, sort_order) VALUES (?, ?, ?, ?, ?)`,
    );
    // The 25 percent in the subtitle is fixed text that agrees with course 10: 1800000 down to
    // 1350000 is a quarter off. The number after the image is the course id, then comes the sort
    // order.
    addBanner.run(
      'جشنواره کیک تابستانی',
      'تا ۲۵٪ تخفیف دوره کیک و کوکی',
      '/static/banners/banner-1.webp',
      10,
      1,
    );
    addBanner.run(
      'دوره جدید چیزکیک',
      'از بیس بیسکویتی تا سس میوه',
      '/static/banners/banner-2.webp',
      11,
      2,
    );
    addBanner.run(
      'شیرینی‌های نوروزی',
      'سفره نوروز را خودتان بچینید',
      '/static/banners/banner-3.webp',
      9,
      3,
    );
    addBanner.run(
      'آموزش رایگان',
      'کیک ساده خانگی برای همه',
      '/static/banners/banner-4.webp',
      13,
      4,
    );

    const addCategory = db.prepare(
      'INSERT INTO highlight_categories (id, title, cover_url, created_at) VALUES (?, ?, ?, ?)',
    );
    const addItem = db.prepare(
      'INSERT INTO highlight_items (category_id, image_url, video_url, created_at) VALUES (?, ?, ?, ?)',
    );
    // Each entry holds a title, an age in days and its items. The item numbers pick story files,
    // not rows, so the same image or video can appear in several categories.
    const categories: [string, number, [image: number, video: number | null][]][] = [
      [
        'کارگاه',
        2,
        [
          [1, null],
          [2, 1],
          [3, null],
        ],
      ],
      [
        'نمونه‌کار',
        6,
        [
          [4, null],
          [5, 2],
        ],
      ],
      ['تخفیف‌ها', 12, [[6, null]]],
      [
        'پشت صحنه',
        30,
        [
          [2, 1],
          [3, null],
        ],
      ],
    ];
    // The category id is set from the position, which lets the items refer to it without reading
    // it back; the cover follows the position as well. An item without a video stores an empty
    // string, not null. Each later item is 0.1 day, or 2 hours 24 minutes, newer than the one
    // before.
    categories.forEach(([title, age, items], i) => {
      addCategory.run(i + 1, title, `/static/highlights/cover-${i + 1}.webp`, daysAgo(age));
      items.forEach(([image, video], j) =>
        addItem.run(
          i + 1,
          `/static/highlights/story-${image}.webp`,
          video ? `/static/highlights/story-${video}.mp4` : '',
          daysAgo(age - j * 0.1),
        ),
      );
    });

    const addTutorial = db.prepare(
      'INSERT INTO tutorials (title, caption, video_url, cover_url, sort_order) VALUES (?, ?, ?, ?, ?)',
    );
    // The row with sort order 2 goes in before the one with 1, so insertion order and sort order
    // differ and a listing has to sort by the column.
    addTutorial.run(
      'خرید دوره و پرداخت',
      'از سبد خرید تا درگاه پرداخت، قدم به قدم.',
      '/static/tutorials/tutorial-2.mp4',
      '/static/tutorials/cover-2.webp',
      2,
    );
    // The spaces around this caption are stored as written.
    addTutorial.run(
      'شروع کار با اپلیکیشن',
      '  ثبت‌نام، ورود و دیدن دوره‌ها.  ',
      '/static/tutorials/tutorial-1.mp4',
      '/static/tutorials/cover-1.webp',
      1,
    );
    addTutorial.run('گفتگو با پشتیبانی', null, '/static/tutorials/tutorial-1.mp4', null, 3);

    // The whole configuration is one JSON string under a single key. Version parts need comparing
    // as numbers: as plain text, 1.1.10 would sort before 1.1.2.
    db.prepare("INSERT INTO settings (key, value) VALUES ('app_config', ?)").run(
      JSON.stringify({
        version_info: {
          latest_version: '1.1.10',
          min_version: '1.1.0',
          download_url: null,
          update_title: 'نسخه جدید ولنورا!',
          update_message: 'نسخه جدید با امکانات بیشتر آماده دریافت است.',
          force_update: false,
        },
      }),
    );

    const addPicture = db.prepare(
      'INSERT INTO gallery (image_url, title, alt_text) VALUES (?, ?, ?)',
    );
    for (let i = 1; i <= 32; i++) {
      // The remainder cycles through the eight titles, starting from the second: picture 1 takes
      // index 1, picture 8 takes index 0.
      const title = galleryTitles[i % galleryTitles.length];
      // Some records lack a title, some both texts, as real uploads do.
      addPicture.run(
        `/static/gallery/gallery-${pad(i)}.webp`,
        i % 5 === 0 ? null : title,
        i % 7 === 0 ? null : `نمونه‌کار هنرجو: ${title}`,
      );
    }

    const addReview = db.prepare(
      `INSERT INTO reviews (course_id, user_id, content, image_url, is_approved, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    addReview.run(
      10,
      2,
      'بهترین دوره‌ای که دیدم؛ کوکی‌هام حالا مثل قنادی می‌شن.',
      '/static/reviews/review-1.webp',
      1,
      daysAgo(15),
    );
    addReview.run(10, 3, 'توضیحات خیلی روان بود، ممنون از استاد.', null, 1, daysAgo(12));
    addReview.run(
      13,
      4,
      'برای شروع عالی بود و کیکم خیلی خوب پف کرد.',
      '/static/reviews/review-2.webp',
      1,
      daysAgo(9),
    );
    addReview.run(11, 5, 'چیزکیک نیویورکی‌ام ترک نخورد!', null, 1, daysAgo(5));
    // The one review stored with is_approved 0, so course 10 has both approved and waiting
    // reviews.
    addReview.run(10, 4, 'منتظر تایید است.', null, 0, daysAgo(1));
    // Late in the evening UTC: the day shown must not move with the phone's time zone.
    addReview.run(
      12,
      5,
      'تارت‌هام دیگه خیس نمی‌شن، کرم پاتیسیر هم عالی شد.',
      '/static/reviews/review-1.webp',
      1,
      '2024-03-05T23:30:00Z',
    );
    // Both reviews of course 12 have fixed dates, so unlike the others they do not move with the
    // day of seeding.
    addReview.run(12, 3, 'چیدمان میوه رو خیلی خوب یاد گرفتم.', null, 1, '2024-01-20T08:15:00Z');
    addReview.run(
      3,
      2,
      'کوکی‌ها ترد و خوشمزه شدن؛ عکسش رو گذاشتم.',
      '/static/reviews/review-2.webp',
      1,
      daysAgo(7),
    );
    addReview.run(3, 5, 'برای یک دوره رایگان خیلی کامل بود.', null, 1, daysAgo(4));

    // student_id names the conversation and is 2 in both rows; sender_id tells who wrote the
    // message, the student (2) or staff (1).
    const addMessage = db.prepare(
      `INSERT INTO support_messages (student_id, sender_id, content, created_at) VALUES (2, ?, ?, ?)`,
    );
    addMessage.run(2, 'سلام، جزوه دوره کیک و کوکی کجاست؟', daysAgo(3));
    // Subtracting 0.01 day places the answer 14 minutes 24 seconds after the question, which keeps
    // the two in order.
    addMessage.run(1, 'سلام سارا جان، در صفحه دوره بخش جزوه‌ها را ببینید.', daysAgo(3 - 0.01));

    // Written last, in the same transaction, so the marker exists only together with all the rows
    // above.
    db.prepare("INSERT INTO settings (key, value) VALUES ('seeded_at', ?)").run(
      new Date(now).toISOString(),
    );
  })();
}

/**
 * Only the presence of the key counts, not its value; get returns undefined when there is no row,
 * which becomes false. Content deleted later does not make the database count as unseeded while
 * this setting remains.
 */
export function isSeeded(db: DB): boolean {
  return !!db.prepare("SELECT 1 FROM settings WHERE key = 'seeded_at'").get();
}
