import { Placeholder } from '@/screens/placeholder';

export function SingleCategoryScreen() {
  return <Placeholder name="SingleCategoryScreen" />;
}
