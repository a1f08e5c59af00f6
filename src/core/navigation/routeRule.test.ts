import { resolveRouteName, stateForRouteName } from './routeRule';

describe('resolveRouteName', () => {
  it.each([
    ['/course/12', { screen: 'Course', id: 12 }],
    ['course/12', { screen: 'Course', id: 12 }],
    ['/course/12?ref=sms', { screen: 'Course', id: 12 }],
    ['velnora://app/course/7', { screen: 'Course', id: 7 }],
    ['/course/abc', { screen: 'Home' }],
    ['/course/12/reviews', { screen: 'Home' }],
    ['/courses/12', { screen: 'Home' }],
    ['/course/-3', { screen: 'Home' }],
    ['/course/1.5', { screen: 'Home' }],
    ['/', { screen: 'Home' }],
    ['', { screen: 'Home' }],
    [undefined, { screen: 'Home' }],
    [null, { screen: 'Home' }],
  ])('%p opens %p', (name, expected) => {
    expect(resolveRouteName(name)).toEqual(expected);
  });
});

describe('stateForRouteName', () => {
  it('puts a linked course above the main screen so back returns to it', () => {
    expect(stateForRouteName('/course/12')).toEqual({
      index: 1,
      routes: [{ name: 'Home' }, { name: 'Course', params: { id: 12 } }],
    });
  });

  it('opens the main screen alone for anything else', () => {
    expect(stateForRouteName('/login')).toEqual({ index: 0, routes: [{ name: 'Home' }] });
  });
});
