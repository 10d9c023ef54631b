import type { Page } from '@playwright/test';
import { GRAPHQL_URL } from './session';

/** Asks the service with the page's own session cookie; answers the response's `data`. */
export const pageGraphql = <T = Record<string, unknown>>(page: Page, query: string): Promise<T> =>
  page.evaluate(
    async ({ url, text }) => {
      const answer = await fetch(url, {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ query: text }),
      });
      return ((await answer.json()) as { data: T }).data;
    },
    { url: GRAPHQL_URL, text: query },
  );

interface MemberRow {
  userId: string;
  role: string;
  aliases: string[];
}

/** The signed-in user's member row in a team, as the service holds it. */
export const ownMembership = async (page: Page, teamId: string) => {
  const { profile } = await pageGraphql<{ profile: { id: string } }>(page, 'query {profile {id}}');
  const { team } = await pageGraphql<{ team: { members: MemberRow[] } }>(
    page,
    `query {team(id: ${JSON.stringify(teamId)}) {members {userId role aliases}}}`,
  );
  return team.members.find((member) => member.userId === profile.id);
};
