import { recordsOf } from '@/helpers/answers';
import { WordPress, type RawAnswer } from '@/helpers/wordpress';
import { CategoryModel } from '@/models/category_model';

/** The site's category list, as the screens that list categories load it with `useLoadOnce`. */
export const fetchCategories = () => WordPress.fetchCategories();

/** The categories of such an answer, in the server's order; fails as `recordsOf` does. */
export const toCategories = (answer: RawAnswer) => recordsOf(answer, (json) => CategoryModel.fromJson(json));
