import { shortTime } from '../core/text/format';
import { Activity, ActivityStatus } from './activity-records';

/** "9:00 AM hrs - 11:00 AM hrs": the local start and end. */
export function activityTimes(activity: Activity): string {
  return `${shortTime(activity.startDate)} hrs - ${shortTime(activity.endDate)} hrs`;
}

export interface Badge {
  text: string;
  color: 'secondary' | 'danger' | 'warning';
}

const BADGES: Record<number, Badge> = {
  [ActivityStatus.OPEN]: { text: 'Abierto', color: 'secondary' },
  [ActivityStatus.CLOSED]: { text: 'Cerrado', color: 'danger' },
  [ActivityStatus.CANCELLED]: { text: 'Cancelado', color: 'danger' },
  [ActivityStatus.EXPIRED]: { text: 'Expirado', color: 'warning' },
  [ActivityStatus.SOLD_OUT]: { text: 'Agotado', color: 'warning' },
};

/** The status badge, once the availability reply has come; none for an unknown code. */
export function statusBadge(activity: Activity): Badge | null {
  if (activity.showStatus !== true || typeof activity.status !== 'number') return null;
  return BADGES[activity.status] ?? null;
}

export function capacityText(activity: Activity): string {
  const max = activity.rules?.maxQuantity;
  return 'Cupo: ' + (!max ? 'Ilimitado' : String(max));
}

/** "Disponibles: n", empty until the reply has come; none for an unlimited activity. */
export function availabilityText(activity: Activity): string | null {
  if (!activity.rules?.maxQuantity) return null;
  return 'Disponibles: ' + (activity.avaliable ?? '');
}

/** The places the user holds, for activities that let an attendee bring others. */
export function placesText(activity: Activity): string | null {
  const perUser = Number(activity.rules?.maxQuantityPerUser) || 0;
  if (activity.hasEnrollment !== true || perUser <= 1) return null;
  return `Tienes ${activity.quantityPerUser ?? ''} de ${perUser} ocupados.`;
}

export function isEnrolled(activity: Activity): boolean {
  return activity.userStatus === 1 || activity.userStatus === 2;
}
