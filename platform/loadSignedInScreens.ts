import FileManagement from '@/app/admin/file-management';
import HomeScreen from '@/app/(tabs)/home';

/** What `/` draws for a signed-in account. Phones ship one bundle: the screens are simply there. */
export const signedInScreens = { HomeScreen, FileManagement };
