import { DiagramPoint } from './diagram.types';

/** A spot: fractions of a box's width and height (0 0 top left) plus an optional offset in pixels. */
export interface DiagramSpot {
  x: number;
  y: number;
  offsetX: number;
  offsetY: number;
}

const numbers = (text: unknown): number[] | null => {
  if (typeof text !== 'string') {
    return null;
  }
  const parts = text.trim().split(/\s+/);
  const values = parts.map(Number);
  return parts[0] !== '' && values.every(Number.isFinite) ? values : null;
};

/** "x y" as a point; anything that does not read as exactly two numbers gives null. */
export function parsePoint(text: unknown): DiagramPoint | null {
  const values = numbers(text);
  return values?.length === 2 ? { x: values[0], y: values[1] } : null;
}

/** "x y" or "x y offsetX offsetY"; anything else gives null. */
export function parseSpot(text: unknown): DiagramSpot | null {
  const values = numbers(text);
  if (!values || (values.length !== 2 && values.length !== 4)) {
    return null;
  }
  return { x: values[0], y: values[1], offsetX: values[2] ?? 0, offsetY: values[3] ?? 0 };
}

/** The shortest text that reads back as the same numbers. */
export function formatPoint({ x, y }: DiagramPoint): string {
  return `${String(x)} ${String(y)}`;
}
