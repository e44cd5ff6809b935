import { Placeholder } from '@/screens/placeholder';

export function CategoriesScreen() {
  return <Placeholder name="CategoriesScreen" drawer />;
}
