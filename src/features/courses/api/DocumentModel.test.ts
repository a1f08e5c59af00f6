/*
 * Checks that a booklet is read key by key from JSON, with a missing or wrong key replaced by its
 * default while the other keys keep their values.
 */
import { absentKeyCases } from '@/test/absentKeyCases';

import { DocumentModel } from './DocumentModel';

const full = { id: 101, title: 'جزوه خامه‌کشی', cover_url: '/static/docs/101.webp' };

describe('DocumentModel.fromJson', () => {
  it('reads a full record', () => {
    expect(DocumentModel.fromJson(full)).toEqual({
      id: 101,
      title: 'جزوه خامه‌کشی',
      viewerTitle: 'جزوه خامه‌کشی',
      coverUrl: '/static/docs/101.webp',
    });
  });

  // One title key feeds two fields with different fallbacks, so losing it changes both. The id
  // 10.5 is a number but not a whole one, hence null.
  describe.each<[string, unknown, Partial<DocumentModel>]>([
    ['id', 10.5, { id: null }],
    ['title', { fa: 'جزوه' }, { title: 'فایل راهنما', viewerTitle: 'جزوه آموزشی' }],
    ['cover_url', true, { coverUrl: '' }],
  ])('%s absent', (key, wrong, defaults) => {
    it.each(absentKeyCases(full, key, wrong))('when %s gives its default', (_how, json) => {
      expect(DocumentModel.fromJson(json)).toEqual({
        ...DocumentModel.fromJson(full),
        ...defaults,
      });
    });
  });
});
