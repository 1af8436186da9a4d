/*
 * Picks the bar from the session's user: an administrator gets Navbar, and anyone else, including
 * nobody signed in, gets a row built from a fixed button list.
 */
import { useAuth } from '@/context/AuthContext';
import { isAdmin } from '@/lib/roles';
import { Navbar } from './Navbar';
import { NavBarRow, type BarButton } from './NavBarRow';

/**
 * The markedOn entries are pathnames without the route group, so the button pushing /(tabs)/info
 * is marked on /info.
 */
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
  // The session owns the user (and asks the service for her): the bar only follows it.
  const { user } = useAuth();

  if (isAdmin(user)) return <Navbar />;

  return <NavBarRow buttons={BUTTONS} />;
}
