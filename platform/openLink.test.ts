/*
 * Replaces Linking.openURL with a spy so no link leaves the test, then checks what openLink passes
 * on, what it rejects itself and which system failure reaches its caller.
 */
import { Linking } from 'react-native';
import { openLink } from './openLink';

const openURL = jest.spyOn(Linking, 'openURL');

// Resetting also clears recorded calls, which the not.toHaveBeenCalled check needs.
beforeEach(() => openURL.mockReset().mockResolvedValue(true));

test('hands a web link to the system', async () => {
  await openLink('https://drive.google.com/file/d/abc/view');
  expect(openURL).toHaveBeenCalledWith('https://drive.google.com/file/d/abc/view');
});

test.each([null, undefined, '', 'javascript:alert(1)', 'file:///etc/passwd'])(
  'refuses %p without asking the system',
  async (link) => {
    await expect(openLink(link)).rejects.toThrow('Enlace no válido');
    expect(openURL).not.toHaveBeenCalled();
  },
);

test('fails when the system cannot open the link', async () => {
  openURL.mockRejectedValue(new Error('No app handles it'));
  await expect(openLink('https://ejemplo.mx')).rejects.toThrow('No app handles it');
});
