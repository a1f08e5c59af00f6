/*
 * Separates the times `SupportMessage.fromJson` can read from those that cost a message only its
 * time, and both from records it refuses outright.
 */
import { SupportMessage, UnreadableMessage } from './SupportMessage';

const record = (created_at: unknown) => ({
  id: 4,
  sender_id: 1,
  content: 'سلام',
  attachment_url: null,
  attachment_type: null,
  created_at,
});

describe('SupportMessage.fromJson', () => {
  // Stamps without a zone are expected in the phone's local time, hence the plain `new Date(...)`.
  // With an offset the moment is fixed: 10:00 at +03:30 is 06:30 UTC.
  it.each([
    ['a blank before the time', '2024-01-01 10:00:00', new Date(2024, 0, 1, 10, 0, 0)],
    ['a date alone', '2024-01-01', new Date(2024, 0, 1)],
    ['a zone without a colon', '2024-01-01T10:00:00+0330', new Date(Date.UTC(2024, 0, 1, 6, 30))],
  ])('reads a time written with %s', (_name, text, moment) => {
    expect(SupportMessage.fromJson(record(text)).createdAt).toEqual(moment);
  });

  it.each([
    ['nonsense', 'دیروز'],
    ['a day that does not exist', '2024-02-30T10:00:00Z'],
    ['a number', 1704103200],
  ])('keeps a message whose time is %s, without a time', (_name, value) => {
    const message = SupportMessage.fromJson(record(value));
    expect(message).toMatchObject({ id: 4, content: 'سلام', createdAt: null });
  });

  it('still refuses a message without a time, or with a key of the wrong type', () => {
    // Destructuring drops the key altogether, so this record has no `created_at`, unlike the
    // unreadable ones above.
    const { created_at: _absent, ...undated } = record('');
    expect(() => SupportMessage.fromJson(undated)).toThrow(UnreadableMessage);
    expect(() => SupportMessage.fromJson({ ...record('2024-01-01'), id: '4' })).toThrow(
      UnreadableMessage,
    );
  });
});
