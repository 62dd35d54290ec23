/*
 * Checks how a stored category map is decoded: full input, input with only the required keys, and
 * malformed input. The failures matter most for their key, which must give the whole path down to
 * the offending nested field.
 */
import { type FieldMap, FormatError } from './format_error';
import { VideoCategoryModel } from './video_category_model';
import { VideoSubCategory } from './video_sub_category';

const video = { id: 'v1', title: 'Title', chanel: 'Channel', chanelId: 'c1' };

describe('VideoCategoryModel.fromJson', () => {
  it('reads every field', () => {
    const category = VideoCategoryModel.fromJson({
      id: 'music',
      title: 'Music',
      subcategories: [{ id: 'rock', title: 'Rock' }],
      topVideos: [video],
      order: 2,
    });
    expect(category).toMatchObject({ id: 'music', title: 'Music', order: 2 });
    expect(category.subcategories).toEqual([new VideoSubCategory('rock', 'Rock')]);
    expect(category.topVideos.map((top) => top.id)).toEqual(['v1']);
  });

  it('reads absent lists as empty and an absent order as none', () => {
    const category = VideoCategoryModel.fromJson({ id: 'music', title: 'Music' });
    expect(category.subcategories).toEqual([]);
    expect(category.topVideos).toEqual([]);
    expect(category.order).toBeUndefined();
  });

  // Each row pairs the expected key path with a map that has one fault. The text 'rock' is refused
  // before any nested decoding, so its path stops at the index. The map without a title fails
  // inside the nested decoder, which reports "title" and gets "subcategories[0]" put in front.
  it.each<[string, FieldMap]>([
    ['id', { title: 'Music' }],
    ['title', { id: 'music', title: 3 }],
    ['order', { id: 'music', title: 'Music', order: 1.5 }],
    ['subcategories[0].title', { id: 'music', title: 'Music', subcategories: [{ id: 'rock' }] }],
    ['subcategories[0]', { id: 'music', title: 'Music', subcategories: ['rock'] }],
    [
      'topVideos[0].chanelId',
      { id: 'music', title: 'Music', topVideos: [{ ...video, chanelId: 1 }] },
    ],
  ])('fails naming %s', (key, map) => {
    const decode = () => VideoCategoryModel.fromJson(map);
    expect(decode).toThrow(FormatError);
    expect(decode).toThrow(expect.objectContaining({ key }));
  });
});
