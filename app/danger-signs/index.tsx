/*
 * Serves the danger signs screen at the path that carries no id.
 */
import { DangerSignsScreen } from '@/components/dangerSigns/DangerSignsScreen';

export default DangerSignsScreen;
