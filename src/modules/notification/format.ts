import { formatDate } from '@/core/utils/date-format';
import { isSameDay } from 'date-fns/isSameDay';
import { subDays } from 'date-fns/subDays';

import type { NotificationModel } from '@/core/models';
import { routeCatalogue } from '@/core/routing/catalogue';

/** "3d ago", "5h ago", "12m ago" or "Just now" (also for a time ahead of now). */
export function formatTimeAgo(createdAt: Date, now: Date = new Date()): string {
  const seconds = Math.floor((now.getTime() - createdAt.getTime()) / 1000);
  if (seconds >= 86_400) return `${Math.floor(seconds / 86_400)}d ago`;
  if (seconds >= 3600) return `${Math.floor(seconds / 3600)}h ago`;
  if (seconds < 60) return 'Just now';
  return `${Math.floor(seconds / 60)}m ago`;
}

/** The day label of a thread, by the local calendar date. */
export function formatDateHeader(createdAt: Date, now: Date = new Date()): string {
  if (isSameDay(createdAt, now)) return 'Today';
  if (isSameDay(createdAt, subDays(now, 1))) return 'Yesterday';
  return formatDate(createdAt, 'MMM d, yyyy');
}

/** Local time of day, "9:05 PM". */
export const formatTimeOfDay = (createdAt: Date): string => formatDate(createdAt, 'h:mm a');

/** Groups by day label, in the order labels first occur; each keeps list order. */
export function groupByDay(
  notifications: readonly NotificationModel[],
  now: Date = new Date(),
): { label: string; items: NotificationModel[] }[] {
  const groups = new Map<string, NotificationModel[]>();
  for (const n of notifications) {
    const label = formatDateHeader(n.createdAt, now);
    const group = groups.get(label);
    if (group) group.push(n);
    else groups.set(label, [n]);
  }
  return [...groups].map(([label, items]) => ({ label, items }));
}

export type ActionTarget = { kind: 'push'; route: string } | { kind: 'dashboard' } | { kind: 'none' };

/**
 * Where an action button leads: a route of the table that opens without an argument is pushed; "/dashboard",
 * the start page and routes that need an argument return to the dashboard instead; an unknown name does nothing.
 */
export function actionTarget(route: string, catalogue = routeCatalogue): ActionTarget {
  if (route === '/dashboard' || route === '/') return { kind: 'dashboard' };
  if (!catalogue.isKnown(route)) return { kind: 'none' };
  return catalogue.takesNoArgument(route) ? { kind: 'push', route } : { kind: 'dashboard' };
}
