import { router, usePathname, type Href } from 'expo-router';
import { NavBarRow } from './NavBarRow';
import { NavButton, type NavIconName } from './NavButton';

interface AdminButton {
  icon: NavIconName;
  label: string;
  testID: string;
  path: Href & string;
  markedOn: string[];
}

const BUTTONS: AdminButton[] = [
  {
    icon: 'cloud-upload',
    label: 'Gestión de archivos',
    testID: 'nav-file-management',
    path: '/admin/file-management',
    markedOn: ['/admin/file-management', '/'],
  },
  {
    icon: 'book',
    label: 'Revistas',
    testID: 'nav-magazines',
    path: '/admin/magazines',
    markedOn: ['/admin/magazines'],
  },
  {
    icon: 'videocam',
    label: 'Videos',
    testID: 'nav-videos',
    path: '/admin/videos',
    markedOn: ['/admin/videos'],
  },
];

export function Navbar() {
  const pathname = usePathname();
  return (
    <NavBarRow>
      {BUTTONS.map((button) => (
        <NavButton
          key={button.path}
          icon={button.icon}
          label={button.label}
          testID={button.testID}
          active={button.markedOn.includes(pathname)}
          onPress={() => router.push(button.path)}
        />
      ))}
    </NavBarRow>
  );
}
