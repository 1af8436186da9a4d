import { render, screen } from '@testing-library/react-native';
import { Loader } from './Loader';

test.each([
  ['without a text', undefined, 'Cargando...'],
  ['with what it waits for', 'Cargando usuario...', 'Cargando usuario...'],
])('shows the loading text %s', (_, text, shown) => {
  render(<Loader text={text} />);
  expect(screen.getByText(shown)).toBeOnTheScreen();
});
