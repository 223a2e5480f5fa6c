export type TabName = 'feed' | 'now' | 'clips' | 'circle' | 'notifications' | 'profile';
