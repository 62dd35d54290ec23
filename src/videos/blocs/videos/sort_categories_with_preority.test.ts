/*
 * Checks the order in which three categories, with orders 1, 2 and 3, are shown for various
 * preferred ids.
 */
import { VideoCategoryModel } from '../../../common/models/video_category_model';
import { sortCategoriesWithWithPreority } from './sort_categories_with_preority';

const category = (id: string, order: number) => new VideoCategoryModel({ id, title: id, order });
const three = [category('one', 1), category('two', 2), category('three', 3)];

// With nothing preferred the keys are 3, 6 and 9. Preferring three and two gives 3, 2 and 3.
test.each([
  [[], ['one', 'two', 'three']],
  [['two'], ['two', 'one', 'three']],
  // Keys 3, 6 and 3: the tie keeps the store order.
  [['three'], ['one', 'three', 'two']],
  [
    ['three', 'two'],
    ['two', 'one', 'three'],
  ],
  [
    ['one', 'two', 'three'],
    ['one', 'two', 'three'],
  ],
  [['unknown'], ['one', 'two', 'three']],
])('preferring %p shows %p', (preferred, shown) => {
  expect(sortCategoriesWithWithPreority(three, preferred).map((c) => c.id)).toEqual(shown);
});
