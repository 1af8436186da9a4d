// react-native-maps' native view does not run under jest: a plain view with the map's props.
import { View } from 'react-native';

export default View;
export const PROVIDER_GOOGLE = 'google';
