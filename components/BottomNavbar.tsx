import { useEffect } from 'react';
import { useAuth } from '@/context/AuthContext';
import { getProfile } from '@/services';
import { Navbar } from './Navbar';
import { NavBarRow, type BarButton } from './NavBarRow';

const BUTTONS: BarButton[] = [
  { icon: 'home', label: 'Inicio', testID: 'nav-home', path: '/home', markedOn: ['/home', '/'] },
  {
    icon: 'calendar',
    label: 'Calendario',
    testID: 'nav-calendar',
    path: '/calendar',
    markedOn: ['/calendar'],
  },
  {
    icon: 'information-circle',
    label: 'Información',
    testID: 'nav-info',
    path: '/(tabs)/info',
    markedOn: ['/info'],
    size: 36,
  },
  {
    icon: 'chatbubble-ellipses',
    label: 'Foro',
    testID: 'nav-forum',
    path: '/forum',
    markedOn: ['/forum'],
  },
];

export function BottomNavbar() {
  const { user, setUser } = useAuth();

  useEffect(() => {
    let open = true;
    async function checkAuthStatus() {
      const answer = await getProfile();
      if (open) setUser(answer?.user ?? null);
    }
    checkAuthStatus();
    return () => {
      open = false;
    };
    // Asked once, when the bar is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (user?.role_id === 1) return <Navbar />;

  return <NavBarRow buttons={BUTTONS} />;
}
