import { Placeholder } from '@/screens/placeholder';

export function BookmarksScreen() {
  return <Placeholder name="BookmarksScreen" drawer />;
}
