/*
 * Tests the app's own route rule, built from the shell's route table, rather than a sample one. An
 * address is resolved to a place, and that place then answers two questions: whether it needs an
 * account and which navigation state shows it. A change to the table can therefore break these
 * expectations without any change to the rule.
 */
import { routeRule } from '@/shell/state/routeTable';

/**
 * Taken off the object, so these functions have to work without `this`.
 */
const { resolve, stateFor, needsAccount } = routeRule;

describe('resolve', () => {
  // The leading slash, a trailing slash, the query and the app's scheme and host make no
  // difference. The id must come out as a number, since toEqual tells 12 from '12', and a lesson
  // address opens its course with the lesson number dropped.
  it.each([
    ['/course/12', { screen: 'Course', id: 12 }],
    ['course/12', { screen: 'Course', id: 12 }],
    ['/course/12?ref=sms', { screen: 'Course', id: 12 }],
    ['velnora://app/course/7', { screen: 'Course', id: 7 }],
    ['/course/12/lesson/1201', { screen: 'Course', id: 12 }],
    ['/', { screen: 'Home', tab: 'Dashboard' }],
    ['', { screen: 'Home', tab: 'Dashboard' }],
    ['/courses', { screen: 'Home', tab: 'Courses' }],
    ['/gallery', { screen: 'Home', tab: 'Gallery' }],
    ['/support', { screen: 'Home', tab: 'Support' }],
    ['/my-courses', { screen: 'Home', tab: 'MyCourses' }],
    ['/payments/', { screen: 'Home', tab: 'Payments' }],
    ['/reviews', { screen: 'Home', tab: 'Reviews' }],
    ['/login', { screen: 'Login' }],
    ['/signup', { screen: 'Signup' }],
    ['/cart', { screen: 'Cart' }],
    ['/about-us', { screen: 'AboutUs' }],
    ['/guide', { screen: 'AppTutorial' }],
  ])('%p opens %p', (name, expected) => {
    expect(resolve(name)).toEqual(expected);
  });

  // Bad input falls back to the main screen instead of throwing. The 20-digit id is beyond the
  // integers a number holds exactly, and an extra segment, as in /cart/1, spoils an otherwise
  // known path.
  it.each([
    '/course/abc',
    '/course/12/reviews',
    '/course/12/lesson/abc',
    '/course/12/lesson',
    '/courses/12',
    '/course/-3',
    '/course/1.5',
    '/course/99999999999999999999',
    '/cart/1',
    '/otp',
    '/lesson',
    '/nowhere',
    undefined,
    null,
  ])('%p opens the main screen', (name) => {
    expect(resolve(name)).toEqual({ screen: 'Home', tab: 'Dashboard' });
  });

  it('asks for an account for the chat, my courses, payments and the cart only', () => {
    const paths = ['/', '/courses', '/gallery', '/support', '/my-courses', '/payments'];
    const more = ['/reviews', '/login', '/signup', '/cart', '/about-us', '/guide', '/course/3'];
    // filter keeps the order of the two lists, so the expected paths must be written in that
    // order.
    const needing = [...paths, ...more].filter((path) => needsAccount(resolve(path)));
    expect(needing).toEqual(['/support', '/my-courses', '/payments', '/cart']);
  });
});

describe('stateFor', () => {
  // Index 1 makes the course the visible route, with the main screen beneath it.
  it('puts a linked course above the main screen so back returns to it', () => {
    expect(stateFor(resolve('/course/12'))).toEqual({
      index: 1,
      routes: [{ name: 'Home' }, { name: 'Course', params: { id: 12 } }],
    });
  });

  // The tab belongs to the nested navigator, so it goes into Home's own state and the root stack
  // keeps a single route.
  it('opens a tab inside the main screen', () => {
    expect(stateFor(resolve('/gallery'))).toEqual({
      index: 0,
      routes: [{ name: 'Home', state: { routes: [{ name: 'Gallery' }] } }],
    });
  });
});
