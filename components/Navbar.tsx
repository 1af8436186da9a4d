/*
 * The admin section's bottom bar: a fixed button list handed to NavBarRow.
 */
import { NavBarRow, type BarButton } from './NavBarRow';

/**
 * The first entry also lists '/', so it is marked at the root; no path is listed twice, so at most
 * one marker shows.
 */
const BUTTONS: BarButton[] = [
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
  return <NavBarRow buttons={BUTTONS} />;
}
