// The growth, vaccine and visit screens travel together: on the web they are one chunk fetched
// when the first of them opens, so none of their code rides along with the first screen.
export { GrowthScreen } from './GrowthScreen';
export { VaccinesScreen } from '../vaccines/VaccinesScreen';
export { VisitScreen } from '../visit/VisitScreen';
