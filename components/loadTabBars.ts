import { BottomNavbar } from './BottomNavbar';
import { Navbar } from './Navbar';

/** The bottom bars. Phones ship one bundle: they are simply there. */
export const tabBars = { BottomNavbar, Navbar };
