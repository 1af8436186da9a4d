import { BottomNavbar } from '@/components/BottomNavbar';
import { Navbar } from '@/components/Navbar';

/** The bottom bars. Phones ship one bundle: they are simply there. */
export const tabBars = { BottomNavbar, Navbar };
