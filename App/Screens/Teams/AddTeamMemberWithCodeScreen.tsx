/*
 * Shows a team's sign-up code and offers ways to pass it on. The code comes from the route or,
 * failing that, from a request made once on opening, which is followed by loading the team into
 * the store. The same screen serves two situations: as a step of creating a team, where the header
 * skips ahead to the team profile and members can be added, and as a plain screen, where the
 * header just goes back. The presence of screenKeyToReplace tells them apart.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { queryTeam, queryTeamSignupCode } from '../../Api/operations';
import type { Team } from '../../Api/records';
import { Button } from '../../Components/Button/Button';
import Colors from '../../Components/Colors';
import { HeaderButton } from '../../Components/Header/HeaderButton';
import { InputButton } from '../../Components/Input/InputButton';
import { StyledText } from '../../Components/StyledText/StyledText';
import { getAppDownloadUrl, getPublicWebSiteUrl, getStaticApiUrl } from '../../Config/ConfigUtil';
import { TEAM_TYPE_GROUP } from '../../Config/Constants';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { COULD_NOT_OPEN_FILE } from '../../Hooks/useFileViewer';
import { useOnFocus } from '../../Hooks/screenFocus';
import { I18N } from '../../I18n/keys';
import { actionSheet } from '../../Platform/actionSheet';
import { clipboard } from '../../Platform/clipboard';
import { documentViewer } from '../../Platform/documentViewer';
import { share } from '../../Platform/share';
import { updateGroups, updateTeams } from '../../Store';
import { logEvent } from '../../Utils/Analytics';
import { toast } from '../../Utils/toast';
import { endOnTeamProfile, type FlowNavigation } from './teamFlow';
import {
  COPIED_TITLE_MS,
  signupCodeDisplay,
  signupPdfName,
  signupPdfUrl,
  teamTypeOf,
} from './teamCreateRules';

/**
 * All fields are optional. The team may come as a whole record or as a bare teamId, and
 * screenKeyToReplace is present only while a team is being created.
 */
export interface AddTeamMemberWithCodeParams {
  team?: Team;
  signupCode?: string;
  screenKeyToReplace?: string;
  from?: string;
  title?: string;
  teamId?: string;
  teamType?: string;
}

export interface AddTeamMemberWithCodeProps {
  route: { name?: string; key?: string; params?: AddTeamMemberWithCodeParams };
  navigation: FlowNavigation & {
    navigate(route: string, params?: object): void;
    setParams(params: object): void;
    goBack(): void;
  };
}

const ROUTE = 'AddTeamMemberWithCodeScreen';
const SHARE_BUTTON_WIDTH = 110;

/** A team's sign-up code to hand out: copied, shared as a text, or printed from its PDF. */
export function AddTeamMemberWithCodeScreen({ route, navigation }: AddTeamMemberWithCodeProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const params = route.params ?? {};
  // With only an id to go on, the record has neither name nor type, so the code below must cope
  // with both being undefined.
  const team: Team = params.team ?? { id: params.teamId };
  const teamId = team.id ?? '';
  const inCreation = Boolean(params.screenKeyToReplace);
  // Stays empty until the request answers, and copying and sharing do nothing in the meantime.
  const [code, setCode] = useState(params.signupCode ?? '');
  const [copied, setCopied] = useState(false);
  // A ref and not state, because adding a timer must not redraw the screen, and the cleanup on
  // leaving has to see every timer started since opening.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useOnFocus(() => logEvent('pageVisited', { pageName: 'addTeamMemberWithCode' }));

  // Hands the route's own team on, not the stand-alone record built from an id, so the profile
  // gets undefined when no full team was passed in.
  const skipToTeamProfile = () =>
    endOnTeamProfile(navigation, params.screenKeyToReplace, {
      from: ROUTE,
      title: team.name,
      team: params.team,
      showTeamCreateSuccessMessage: true,
    });

  // The header's button is set once, when the screen opens.
  useEffect(() => {
    // The button closes over the values of the first render. That holds as long as the route's
    // parameters for the team and the flow do not change while the screen is open.
    navigation.setParams({
      headerRight: () =>
        inCreation ? (
          <HeaderButton
            title={t(I18N.TEAM_CODE_SCREEN_SKIP_BUTTON)}
            onPress={skipToTeamProfile}
            testID="signup-code.skip"
          />
        ) : (
          <HeaderButton
            title={t(I18N.DONE)}
            onPress={() => navigation.goBack()}
            testID="signup-code.done"
          />
        ),
    });
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const codeQuery = useFetchApi(queryTeamSignupCode);
  const teamQuery = useFetchApi(queryTeam);
  useEffect(() => {
    // A code that came with the route ends the effect here, so neither the code nor the team is
    // requested.
    if (params.signupCode || !teamId) return;
    void (async () => {
      // The requests run one after the other. The team is still loaded when the code request
      // fails, because only the assignment of the code depends on its answer.
      const answer = await codeQuery.fetch({ teamId });
      // A failed answer leaves the code empty instead of putting something that is not a string
      // into the field.
      if (answer?.ok && typeof answer.data === 'string') setCode(answer.data);
      // The review reads the team from the store.
      const loaded = await teamQuery.fetch({ id: teamId, includeLargeTeamMembers: false });
      if (!loaded?.ok || !loaded.data) return;
      dispatch(
        team.type === TEAM_TYPE_GROUP ? updateGroups([loaded.data]) : updateTeams([loaded.data]),
      );
    })();
    // Once per opening; the runners' fetches are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Clears the timers when the screen goes away, so none of them sets state afterwards. Timers
  // that have already fired are still in the list, and clearing those has no effect.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const copySignupCode = () => {
    if (!code) return;
    // The clipboard gets the raw code, while the field and the shared message use its display
    // form. The toast and the changed button title wait for the write to succeed; a rejected write
    // changes nothing on screen.
    void clipboard.setString(code).then(
      () => {
        toast(t(I18N.TEAM_CODE_CODE_COPY_TOAST_MESSAGE));
        setCopied(true);
        // Each copy starts its own timer; the first to end restores the title.
        timers.current.push(setTimeout(() => setCopied(false), COPIED_TITLE_MS));
      },
      () => undefined,
    );
  };

  const shareSignupCode = () => {
    if (!code) return;
    // Missing values become empty strings, so the translated text is not given undefined for a
    // placeholder.
    const message = t(I18N.TEAM_CODE_CODE_SHARE_MESSAGE, {
      teamName: team.name ?? '',
      teamType: teamTypeOf(team.type).toLowerCase(),
      signupCode: signupCodeDisplay(code),
      appDownloadUrl: getAppDownloadUrl() ?? '',
      publicWebSiteUrl: getPublicWebSiteUrl() ?? '',
    });
    // A rejected share is dropped silently, unlike a failing PDF, which shows a toast.
    void share.shareMessage({ message }).catch(() => undefined);
  };

  // The address is built from the team's id and not from the code, so the PDF can be opened before
  // the code has arrived.
  const openSignupPdf = () => {
    void documentViewer
      .view([
        {
          url: signupPdfUrl(getStaticApiUrl() ?? '', teamId),
          fileName: signupPdfName(team.name),
          fileType: 'pdf',
          cache: false,
        },
      ])
      .catch(() => toast(COULD_NOT_OPEN_FILE));
  };

  // Offers two ways to add people and opens the chosen screen. It is reachable only during
  // creation, since its button is drawn only then.
  const addMembers = async () => {
    const options = [
      t(I18N.TEAM_CODE_ADD_MEMBERS_OPTION),
      t(I18N.TEAM_CODE_ADD_VIA_EMAIL_OPTION),
      t(I18N.CANCEL),
    ];
    // The order of the options matters twice: cancelButtonIndex points at the third one, and the
    // result indexes the list of screens below.
    const chosen = await actionSheet.showActionSheet({ options, cancelButtonIndex: 2 });
    // Index 0 gives AddMembersScreen and 1 gives AddMembersByEmailScreen. Cancel is 2, which lies
    // past the end of the list and yields undefined, so the method returns without navigating. A
    // new option must be placed in both lists at the same position.
    const screen = ['AddMembersScreen', 'AddMembersByEmailScreen'][chosen];
    if (!screen) return;
    // Passing screenKeyToReplace along keeps the next screen informed that it belongs to the
    // creation flow.
    navigation.navigate(screen, {
      from: ROUTE,
      screenKeyToReplace: params.screenKeyToReplace,
      teamId,
      teamType: team.type,
    });
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="signup-code">
      <StyledText type="title" color={Colors.PUNCH} style={styles.title}>
        {t(I18N.TEAM_CODE_SCREEN_HEADLINE)}
      </StyledText>
      <View style={styles.codeRow}>
        <View style={styles.code}>
          <InputButton
            label={t(I18N.TEAM_CODE_SCREEN_CODE_INPUT_LABEL)}
            value={signupCodeDisplay(code)}
            onPress={copySignupCode}
            inputContainerStyle={styles.codeBox}
            testID="signup-code.code"
          />
        </View>
        <Button
          type="success"
          title={t(
            copied
              ? I18N.TEAM_CODE_SCREEN_CODE_SHARE_BUTTON_COPIED
              : I18N.TEAM_CODE_SCREEN_CODE_SHARE_BUTTON,
          )}
          onPress={shareSignupCode}
          style={styles.share}
          testID="signup-code.share"
        />
      </View>
      <Button
        type="primary"
        title={t(I18N.TEAM_CODE_SCREEN_DOWNLOAD_PDF_BUTTON)}
        onPress={openSignupPdf}
        style={styles.action}
        testID="signup-code.pdf"
      />
      {inCreation ? (
        <Button
          type="primary"
          title={t(I18N.TEAM_CODE_SCREEN_ADD_MEMBERS_BUTTON)}
          onPress={() => void addMembers()}
          style={styles.action}
          testID="signup-code.add-members"
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * The code box has square corners on its right and the share button on its left, so the two read
 * as one control. The row aligns them at the bottom because the box also carries a label above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.WHITE },
  content: { padding: 20 },
  title: { marginBottom: 20 },
  codeRow: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: 20 },
  code: { flex: 1 },
  codeBox: { borderTopRightRadius: 0, borderBottomRightRadius: 0 },
  share: {
    width: SHARE_BUTTON_WIDTH,
    height: 60,
    borderTopLeftRadius: 0,
    borderBottomLeftRadius: 0,
  },
  action: { marginBottom: 16 },
});

export default { AddTeamMemberWithCodeScreen };
