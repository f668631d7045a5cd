import { Pipe, PipeTransform } from '@angular/core';

@Pipe({ name: 'replace' })
export class ReplacePipe implements PipeTransform {
  transform(value: string | null | undefined, pattern: string, replacement: string): string {
    if (!value || !pattern || !replacement) {
      return value ?? '';
    }
    let matcher: RegExp;
    try {
      matcher = new RegExp(pattern, 'g');
    } catch {
      return value;
    }
    return String(value).replace(matcher, replacement);
  }
}
