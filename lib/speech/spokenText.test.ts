/*
 * Checks the rewriting of written health texts into speakable words, the closing of lines into
 * sentences, and the cutting of a text into pieces of limited length.
 */
import { speechChunks, asSentences, spokenText } from './spokenText';

describe('spokenText', () => {
  // Some rows depend on the order of the replacements: dates and "N/A" must be handled before the
  // slash between letters becomes "o", or "N/A" would be read "N o A".
  it.each([
    ['Peso: 3.2 kg', 'Peso: 3 punto 2 kilos'],
    ['1 kg', '1 kilo'],
    ['Talla: 52 cm · Percentil 50', 'Talla: 52 centímetros, Percentil 50'],
    ['Tiene fiebre (37.5 °C o más)', 'Tiene fiebre (37 punto 5 grados o más)'],
    ['menos de 35.5 °C', 'menos de 35 punto 5 grados'],
    ['P3 y P97', 'percentil 3 y percentil 97'],
    ['Percentil <0.1', 'Percentil menos de 0 punto 1'],
    ['Percentil >99.9', 'Percentil más de 99 punto 9'],
    ['0.05 kg', '0 punto cero 5 kilos'],
    ['A 1,234 km', 'A 1234 kilómetros'],
    ['El 2027-01-04', 'El 4 de enero de 2027'],
    ['El 04/01/2027', 'El 4 de enero de 2027'],
    ['05 de marzo de 2024', '5 de marzo de 2024'],
    ['a las 9:00 o a las 9:30', 'a las 9 en punto o a las 9 y 30'],
    ['llama al 911.', 'llama al 9 1 1.'],
    ['Longitud/estatura', 'Longitud o estatura'],
    ['Tipo de sangre: N/A', 'Tipo de sangre: no disponible'],
    ['50 %', '50 por ciento'],
    // A letter right after a number is no unit: "3 meses", "2da".
    ['3 meses', '3 meses'],
    ['BCG 1ra', 'BCG 1ra'],
  ])('%s → %s', (text, spoken) => {
    expect(spokenText(text)).toBe(spoken);
  });

  // The blank line is dropped, and a line that already ends in a stop gets no second one.
  it('ends every sentence so the voice pauses between them', () => {
    expect(asSentences(['Peso: 3.2 kg', ' ', 'No esperes.'])).toBe('Peso: 3.2 kg. No esperes.');
  });
});

describe('speechChunks', () => {
  it('keeps sentences whole while they fit, and splits a long one at its blanks', () => {
    // The first two sentences joined are exactly 21 characters: the blank after them is trimmed
    // before measuring.
    expect(speechChunks('Uno dos. Tres cuatro. Cinco.', 21)).toEqual([
      'Uno dos. Tres cuatro.',
      'Cinco.',
    ]);
    expect(speechChunks('una frase muy larga sin punto', 12)).toEqual([
      'una frase',
      'muy larga',
      'sin punto',
    ]);
    // "Dos tres cuatro." has 16 characters and fits in 17 alone, but not with either neighbour.
    expect(speechChunks('Uno. Dos tres cuatro. Cinco.', 17)).toEqual([
      'Uno.',
      'Dos tres cuatro.',
      'Cinco.',
    ]);
    expect(speechChunks('', 10)).toEqual([]);
  });
});
