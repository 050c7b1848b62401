import { Injectable } from '@angular/core';
import { CalendarEvent, CalendarEventTitleFormatter } from 'angular-calendar';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char]);
}

/**
 * The calendar puts titles and tooltips in as HTML; a feed's title is text, so each is escaped first (a title
 * with an image in it would otherwise call out to any site).
 */
@Injectable()
export class EscapedTitleFormatter extends CalendarEventTitleFormatter {
  override month(_event: CalendarEvent, title: string): string {
    return escapeHtml(title);
  }

  override monthTooltip(_event: CalendarEvent, title: string): string {
    return escapeHtml(title);
  }

  override week(_event: CalendarEvent, title: string): string {
    return escapeHtml(title);
  }

  override weekTooltip(_event: CalendarEvent, title: string): string {
    return escapeHtml(title);
  }

  override day(_event: CalendarEvent, title: string): string {
    return escapeHtml(title);
  }

  override dayTooltip(_event: CalendarEvent, title: string): string {
    return escapeHtml(title);
  }
}
