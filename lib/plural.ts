/** "1 respuesta", "2 respuestas", "0 respuestas": a count with its noun in the number it takes. */
export function countText(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}
