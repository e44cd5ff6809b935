import { Placeholder } from '@/screens/placeholder';

export function CommentsScreen() {
  return <Placeholder name="CommentsScreen" />;
}
