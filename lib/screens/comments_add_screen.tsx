import { Placeholder } from '@/screens/placeholder';

export function CommentsAddScreen() {
  return <Placeholder name="CommentsAddScreen" />;
}
