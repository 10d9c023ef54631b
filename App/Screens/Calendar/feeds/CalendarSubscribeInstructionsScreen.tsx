/*
 * Shows written steps for subscribing to a calendar feed, chosen by platform and by whether a team
 * is involved. The section list is built as plain data first and filtered by platform, then the
 * screen translates each heading and body and renders the body as markdown. The headings double as
 * list keys, so they must stay distinct among the sections shown together.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import Colors from '../../../Components/Colors';
import { StyledText } from '../../../Components/StyledText/StyledText';
import { useOnFocus } from '../../../Hooks/screenFocus';
import { I18N, type I18nKey } from '../../../I18n/keys';
import { isIOS } from '../../../Platform/os';
import { logEvent } from '../../../Utils/Analytics';
import { ANALYTICS_EVENTS, PAGE_NAMES } from '../../../Utils/analyticsCatalogue';

export interface CalendarSubscribeInstructionsScreenProps {
  /**
   * Here teamId just picks between the team and no-team wording; title is not read by this
   * component.
   */
  route: { params?: { teamId?: string; title?: string } };
}

/**
 * Leaving ios out shows a section on both platforms; true or false ties it to one. So iOS gets H1,
 * H2 and H3, and the other side gets H3 and H4, in that order.
 */
type Section = { heading: I18nKey; body: I18nKey; ios?: boolean };

/** The sections a platform shows: the iPhone's two, Google Calendar, and Android's app. */
export const instructionSections = (ios: boolean, hasTeam: boolean): Section[] =>
  [
    {
      heading: I18N.CALENDAR_SUBSCRIBE_INSTRUCTIONS_H1,
      body: hasTeam
        ? I18N.CALENDAR_SUBSCRIBE_INSTRUCTIONS_P1_TEAM
        : I18N.CALENDAR_SUBSCRIBE_INSTRUCTIONS_P1_NO_TEAM,
      ios: true,
    },
    {
      heading: I18N.CALENDAR_SUBSCRIBE_INSTRUCTIONS_H2,
      body: hasTeam
        ? I18N.CALENDAR_SUBSCRIBE_INSTRUCTIONS_P2_TEAM
        : I18N.CALENDAR_SUBSCRIBE_INSTRUCTIONS_P2_NO_TEAM,
      ios: true,
    },
    {
      heading: I18N.CALENDAR_SUBSCRIBE_INSTRUCTIONS_H3,
      body: I18N.CALENDAR_SUBSCRIBE_INSTRUCTIONS_P3,
    },
    {
      heading: I18N.CALENDAR_SUBSCRIBE_INSTRUCTIONS_H4,
      body: hasTeam
        ? I18N.CALENDAR_SUBSCRIBE_INSTRUCTIONS_P4_TEAM
        : I18N.CALENDAR_SUBSCRIBE_INSTRUCTIONS_P4_NO_TEAM,
      ios: false,
    },
  ].filter((section: Section) => section.ios === undefined || section.ios === ios);

/** Step-by-step subscribing, for the platform in hand. */
export function CalendarSubscribeInstructionsScreen({
  route,
}: CalendarSubscribeInstructionsScreenProps) {
  const { t } = useTranslation();
  // Logged on focus, under the same page name with or without a team.
  useOnFocus(() =>
    logEvent(ANALYTICS_EVENTS.pageVisited, {
      pageName: PAGE_NAMES.calendarSubscriptionInstruction,
    }),
  );
  // Sections are worked out on each render; a missing params object counts as no team.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="calendar-subscribe-instructions"
    >
      {instructionSections(isIOS(), !!route.params?.teamId).map((section) => (
        <View key={section.heading} style={styles.section}>
          <StyledText type="subtext" uppercase color={Colors.PUNCH}>
            {t(section.heading)}
          </StyledText>
          <StyledText useMarkdown>{t(section.body)}</StyledText>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  content: { padding: 16, gap: 20 },
  section: { gap: 8 },
});

export default { CalendarSubscribeInstructionsScreen };
