import FileManagement from '@/features/admin/FileManagementScreen';
import HomeScreen from '@/features/home/HomeScreen';

/** What `/` draws for a signed-in account. Phones ship one bundle: the screens are simply there. */
export const signedInScreens = { HomeScreen, FileManagement };
