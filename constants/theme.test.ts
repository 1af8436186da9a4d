/*
 * Holds the text and ground pairs listed by the theme to the contrast ratio their text size needs,
 * after checking the ratio function itself against known pairs.
 */
import { contrastRatio, leastRatio } from '@/lib/contrast';
import { colors, growthTextOnGround, textOnGround } from './theme';

describe('the theme reads in the sun (WCAG 2.2 AA)', () => {
  test('the ratio rule matches known pairs', () => {
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrastRatio('#FFFFFF', '#FFFFFF')).toBeCloseTo(1, 5);
    // The old band: white on the light pink.
    expect(contrastRatio('#FFFFFF', '#F392BE')).toBeCloseTo(2.17, 2);
  });

  test.each(textOnGround.map(([text, ground, size]) => [text, ground, size]))(
    '%s on %s (%s text)',
    (text, ground, size) => {
      // The pairs hold colour names, looked up here; the growth pairs below already hold colour
      // values.
      const ratio = contrastRatio(colors[text], colors[ground]);
      expect(ratio).toBeGreaterThanOrEqual(leastRatio(size));
    },
  );

  test.each(growthTextOnGround)('growth chart text %s on %s', (text, ground) => {
    expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(4.5);
  });
});
