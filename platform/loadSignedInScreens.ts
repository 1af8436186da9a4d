import FileManagement from '@/components/screens/FileManagement';
import HomeScreen from '@/components/screens/HomeScreen';

/** What `/` draws for a signed-in account. Phones ship one bundle: the screens are simply there. */
export const signedInScreens = { HomeScreen, FileManagement };
