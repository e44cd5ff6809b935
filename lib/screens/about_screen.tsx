import { Placeholder } from '@/screens/placeholder';

export function AboutScreen() {
  return <Placeholder name="AboutScreen" drawer />;
}
