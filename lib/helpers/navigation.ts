import { createNavigationContainerRef } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { CategoryModel } from '@/models/category_model';
import type { PostModel } from '@/models/post_model';

/** Every screen and what it is handed. Records are passed as they are: the opener and the screen share them. */
export type RootStackParamList = {
  Home: undefined;
  Categories: undefined;
  Bookmarks: undefined;
  About: undefined;
  Settings: undefined;
  SinglePost: { post: PostModel };
  Comments: { postID: number };
  CommentsAdd: { postID: number };
  SingleCategory: { category: CategoryModel };
};

export type TopLevelRoute = 'Home' | 'Categories' | 'Bookmarks' | 'About' | 'Settings';

export type KelvaNavigation = StackNavigationProp<RootStackParamList>;

export const navKey = createNavigationContainerRef<RootStackParamList>();
