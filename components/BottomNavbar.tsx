import { router, usePathname, type Href } from 'expo-router';
import { useEffect } from 'react';
import { useAuth } from '@/context/AuthContext';
import { getProfile } from '@/services';
import { Navbar } from './Navbar';
import { NavBarRow } from './NavBarRow';
import { NavButton, type NavIconName } from './NavButton';

interface TabButton {
  icon: NavIconName;
  label: string;
  testID: string;
  path: Href & string;
  markedOn: string[];
  size?: number;
}

const BUTTONS: TabButton[] = [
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
  const pathname = usePathname();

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

  return (
    <NavBarRow>
      {BUTTONS.map((button) => (
        <NavButton
          key={button.path}
          icon={button.icon}
          label={button.label}
          testID={button.testID}
          size={button.size}
          active={button.markedOn.includes(pathname)}
          onPress={() => router.push(button.path)}
        />
      ))}
    </NavBarRow>
  );
}
