/*
 * Hands a template's value to shortDate; being a pure pipe, it runs again only when that value
 * changes.
 */
import { Pipe, type PipeTransform } from '@angular/core';
import type { WireDate } from '../services/wire';
import { shortDate } from './short-date';

/** `post.created_at?.$date | shortDate` */
@Pipe({ name: 'shortDate' })
export class ShortDatePipe implements PipeTransform {
  transform(value: WireDate | { $date: WireDate } | null | undefined): string {
    return shortDate(value);
  }
}
