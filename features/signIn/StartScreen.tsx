// `/`: the sign-in with no session, her first screen (by her role) with one.
import { Suspense } from 'react';
import LoginScreen from './LoginScreen';
import { Loader } from '@/components/Loader';
import { WithBar } from '@/components/WithBar';
import { useUser } from '@/context/AuthContext';
import { isAdmin } from '@/lib/roles';
import { signedInScreens } from '@/platform/loadSignedInScreens';
import { tabBars } from '@/components/loadTabBars';

const { HomeScreen, FileManagement } = signedInScreens;

export default function StartScreen() {
  // With no token (always so in the exported page) the login shows at once. With one, what the
  // device kept shows at once and the service is asked meanwhile.
  const { user, loading } = useUser();

  if (loading) return <Loader text={null} />;
  if (!user) return <LoginScreen />;
  return (
    <Suspense fallback={<Loader text={null} />}>
      <WithBar Bar={tabBars.BottomNavbar}>
        {isAdmin(user) ? <FileManagement /> : <HomeScreen />}
      </WithBar>
    </Suspense>
  );
}
