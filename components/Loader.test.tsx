/*
 * Renders the spinner with its text omitted, given and null, and checks both what is drawn and
 * what a screen reader hears.
 */
import { render, screen } from '@testing-library/react-native';
import { Loader } from './Loader';

// An undefined prop takes the parameter's default, so the first row expects 'Cargando...'.
test.each([
  ['without a text', undefined, 'Cargando...'],
  ['with what it waits for', 'Cargando usuario...', 'Cargando usuario...'],
])('shows the loading text %s', (_, text, shown) => {
  render(<Loader text={text} />);
  expect(screen.getByText(shown)).toBeOnTheScreen();
});

test.each([false, true])(
  'draws the spinner alone, named for a screen reader (inline %p)',
  (inline) => {
    render(<Loader text={null} inline={inline} />);
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    expect(screen.queryByText(/Cargando/)).not.toBeOnTheScreen();
  },
);
