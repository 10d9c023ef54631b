import type { Event } from '../App/Api/records';

/** The Tigers' practice on Friday 6 March 2026, 12:00 to 13:30 in New York, with changes. */
export const makePractice = (over: Partial<Event> = {}): Event => ({
  id: 'ev-practice',
  type: 'event',
  title: 'Practice',
  teamId: 'te-tigers',
  teamName: 'Tigers U12',
  startDate: '2026-03-06T17:00:00.000Z',
  endDate: '2026-03-06T18:30:00.000Z',
  location: 'Quincy Park Field 2',
  ...over,
});

export default { makePractice };
