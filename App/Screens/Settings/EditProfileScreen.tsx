/*
 * Loads the user's account, lets the user edit it as plain form values and saves it back. Data
 * flows from the fetched record through profileFormFrom into one values object, and on saving
 * through profileNameErrors and profileUpdateInput into the request. The loaded record is also
 * kept in a ref, because its location is needed again when the update is built. After a successful
 * save the names and the about text are copied into the store and the screen closes.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { mutationUserUpdate, queryUserDetail } from '../../Api/operations/users';
import type { UserAccount } from '../../Api/records/types';
import Colors from '../../Components/Colors';
import { DateTimePickerModal } from '../FeatureComponents';
import { Input, type InputHandle } from '../../Components/Input/Input';
import { InputButton } from '../../Components/Input/InputButton';
import { Select } from '../../Components/Select/Select';
import { useOnFocus } from '../../Hooks/screenFocus';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { I18N } from '../../I18n/keys';
import type { RootState } from '../../Store/rootReducer';
import { updateUser } from '../../Store/slices/user';
import { logEvent } from '../../Utils/Analytics';
import { afterInteractions } from '../../Utils/timing';
import { toast } from '../../Utils/toast';
import { isNetworkFailure } from './credentialRules';
import { fieldError, useHeaderSubmit, type AnyStack, useBusySubmit } from './formPage';
import {
  BIRTHDAY_YEARS_BACK,
  GENDER_OPTIONS,
  parseBirthday,
  profileFormFrom,
  profileNameErrors,
  profileSaveFailure,
  profileUpdateInput,
  showBirthday,
  writeBirthday,
  type ProfileFormValues,
} from './profileForm';

const INTRO_HEIGHT = 200;

/** The user's own profile form. */
export function EditProfileScreen() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const navigation = useNavigation<AnyStack>();
  // The profile in the store serves as the base for the update after saving; the form itself is
  // filled from the fetched record.
  const stored = useSelector((state: RootState) => state.user.profile);
  // Starts as an empty account's form, so the inputs have values to show before the first answer
  // arrives.
  const [values, setValues] = useState<ProfileFormValues>(() => profileFormFrom(undefined));
  const [errors, setErrors] = useState<ReturnType<typeof profileNameErrors>>({});
  // Keeps the pull-to-refresh spinner hidden during the opening load.
  const [firstLoad, setFirstLoad] = useState(true);
  const [pickerOpen, setPickerOpen] = useState(false);
  // The birthday at the moment the picker opened, kept in a ref because it is needed on cancel and
  // never drawn.
  const openedWith = useRef<string | undefined>(undefined);
  const loaded = useRef<UserAccount | null>(null);
  const scroll = useRef<ScrollView>(null);
  // The keys match the form's field names, which lets the text helper find both the ref of its own
  // field and that of the next by name.
  const refs = {
    firstName: useRef<InputHandle>(null),
    lastName: useRef<InputHandle>(null),
    city: useRef<InputHandle>(null),
    stateProvince: useRef<InputHandle>(null),
    postalCode: useRef<InputHandle>(null),
    about: useRef<InputHandle>(null),
  };
  const firstNameRef = refs.firstName;
  const load = useFetchApi(queryUserDetail);
  const save = useFetchApi(mutationUserUpdate);

  useOnFocus(() => logEvent('pageVisited', { pageName: 'myProfileEdit' }));

  // Serves the opening load and pull-to-refresh alike. Each run replaces all form values, so edits
  // not yet saved are lost on a refresh.
  const loadProfileForm = useCallback(async () => {
    const answer = await load.fetch();
    // An answer that is not ok and one without data both become null, so the steps below handle a
    // single empty case.
    const user = answer?.ok ? ((answer.data as UserAccount | null) ?? null) : null;
    loaded.current = user;
    setValues(profileFormFrom(user));
    setFirstLoad(false);
    // The focus is handed to afterInteractions instead of being set at once, and the optional call
    // covers a screen that has closed in the meantime.
    afterInteractions(() => firstNameRef.current?.focus());
  }, [load, firstNameRef]);

  useEffect(() => {
    void loadProfileForm();
    // Once, at opening; pull-to-refresh loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Takes the field first and the text second, so set('city') is ready to use as a change handler.
  // The updater form builds on the latest values, so two changes in one render do not overwrite
  // each other.
  const set = (field: keyof ProfileFormValues) => (text: string) => {
    setValues((current) => ({ ...current, [field]: text }));
    // Only the two names are validated, so the other fields have no error to clear.
    if (field === 'firstName' || field === 'lastName') {
      setErrors((current) => ({ ...current, [field]: undefined }));
    }
  };

  const { busy: saving, submit } = useBusySubmit(async () => {
    const nameErrors = profileNameErrors(values);
    // Stored even when empty, which clears messages from an earlier attempt.
    setErrors(nameErrors);
    if (nameErrors.firstName || nameErrors.lastName) {
      // With both names in error the first name gets the focus, being the upper field.
      (nameErrors.firstName ? refs.firstName : refs.lastName).current?.focus();
      return;
    }
    // The location comes from the loaded record, as the form does not hold it as a whole; it is
    // undefined when nothing was loaded.
    const input = profileUpdateInput(values, loaded.current?.location);
    const answer = await save.fetch({ user: input });
    if (answer?.ok) {
      toast(t(I18N.EDIT_PROFILE_SUCCESS));
      // The other stored fields are spread in first and then overwritten by the three values just
      // sent. City, birthday and the rest are not written to the store here.
      dispatch(
        updateUser({
          ...stored,
          lastName: input.lastName,
          firstName: input.firstName,
          about: input.about,
        }),
      );
      navigation.goBack();
      return;
    }
    if (isNetworkFailure(answer)) {
      toast(t(I18N.ONBOARDING_NETWORK_ERROR_MESSAGE));
      return;
    }
    const failure = profileSaveFailure(answer);
    const text = failure.key ? t(failure.key) : failure.text;
    // A failure can come without any text, and then no empty toast is shown.
    if (text) toast(text);
  });

  // The button is also busy while loading, so that a form not yet filled cannot be saved over the
  // account.
  useHeaderSubmit(
    navigation,
    t(I18N.EDIT_PROFILE_SAVE_BUTTON),
    saving || load.isFetching,
    submit,
    'edit-profile.save',
  );

  const openPicker = () => {
    // The picker writes each choice straight into the form through pickBirthday, so cancelling
    // needs the old value to put back.
    openedWith.current = values.birthday;
    setPickerOpen(true);
  };

  const pickBirthday = (date: Date | null) => {
    if (!date) return;
    const today = new Date();
    // A date after the present moment is cut back to today: picking tomorrow stores today's date.
    // This holds even where the picker's own maximumDate lets a later one through.
    setValues((current) => ({ ...current, birthday: writeBirthday(date > today ? today : date) }));
  };

  const genderOptions = GENDER_OPTIONS.map((option) => ({
    label: t(option.label),
    value: option.value,
  }));
  // Undefined when no gender is set or the stored one is not among the options, which leaves the
  // select without a choice.
  const selectedGender = genderOptions.find((option) => option.value === values.gender);
  const disabled = load.isFetching;
  const now = new Date();
  // The same calendar day the given number of years ago, at local midnight: with 100 years, 10 May
  // 2024 would give 10 May 1924. A 29 February landing in a year without one rolls over to 1
  // March.
  const oldest = new Date(now.getFullYear() - BIRTHDAY_YEARS_BACK, now.getMonth(), now.getDate());

  // Called as a function and not used as a component: a component defined inside the render would
  // be a new type each time, and its input would remount and lose focus at every keystroke. The
  // last argument builds the chain of the next key: first name, last name, city, state, postal
  // code, about. Gender and birthday are left out of it, as they have no text input.
  const text = (
    field: 'firstName' | 'lastName' | 'city' | 'stateProvince' | 'postalCode',
    label: string,
    placeholder: string,
    contentType: 'givenName' | 'familyName' | 'addressCity' | 'addressState' | 'postalCode',
    next: keyof typeof refs,
  ) => (
    <Input
      inputRef={refs[field]}
      label={label}
      placeholder={placeholder}
      accessibilityLabel={label}
      value={values[field]}
      onChangeText={set(field)}
      autoCapitalize="none"
      autoCorrect
      disabled={disabled}
      textContentType={contentType}
      returnKeyType="next"
      onSubmitEditing={() => refs[next].current?.focus()}
      {...fieldError(
        field === 'firstName' || field === 'lastName'
          ? errors[field] && t(errors[field])
          : undefined,
      )}
    />
  );

  // Taps are let through while the keyboard is up, so a button works at the first press. Focusing
  // the about field, the last and tallest one, scrolls to the end to bring it into view.
  return (
    <ScrollView
      ref={scroll}
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="edit-profile"
      refreshControl={
        <RefreshControl
          refreshing={!firstLoad && load.isFetching}
          onRefresh={() => void loadProfileForm()}
        />
      }
    >
      {text(
        'firstName',
        t(I18N.EDIT_PROFILE_FIRST_NAME_LABEL),
        t(I18N.EDIT_PROFILE_FIRST_NAME_PLACEHOLDER),
        'givenName',
        'lastName',
      )}
      {text(
        'lastName',
        t(I18N.EDIT_PROFILE_LAST_NAME_LABEL),
        t(I18N.EDIT_PROFILE_LAST_NAME_PLACEHOLDER),
        'familyName',
        'city',
      )}
      <View style={styles.pair}>
        <View style={styles.half}>
          <Select
            label={t(I18N.EDIT_PROFILE_GENDER_LABEL)}
            items={genderOptions}
            selectedOption={selectedGender}
            onChange={(value) =>
              setValues((current) => ({
                ...current,
                gender: GENDER_OPTIONS.find((option) => option.value === value)?.value,
              }))
            }
            testID="edit-profile.gender"
          />
        </View>
        <View style={styles.half}>
          <InputButton
            label={t(I18N.EDIT_PROFILE_BIRTH_DATE_LABEL)}
            placeholder={t(I18N.EDIT_PROFILE_BIRTH_DATE_PLACEHOLDER)}
            value={showBirthday(values.birthday)}
            onPress={openPicker}
            testID="edit-profile.birthday"
          />
        </View>
      </View>
      {text(
        'city',
        t(I18N.EDIT_PROFILE_CITY_LABEL),
        t(I18N.EDIT_PROFILE_CITY_PLACEHOLDER),
        'addressCity',
        'stateProvince',
      )}
      <View style={styles.pair}>
        <View style={styles.half}>
          {text(
            'stateProvince',
            t(I18N.EDIT_PROFILE_STATE_PROVENCE_LABEL),
            t(I18N.EDIT_PROFILE_STATE_PROVENCE_PLACEHOLDER),
            'addressState',
            'postalCode',
          )}
        </View>
        <View style={styles.half}>
          {text(
            'postalCode',
            t(I18N.EDIT_PROFILE_POSTAL_CODE_LABEL),
            t(I18N.EDIT_PROFILE_POSTAL_CODE_PLACEHOLDER),
            'postalCode',
            'about',
          )}
        </View>
      </View>
      <Input
        inputRef={refs.about}
        label={t(I18N.EDIT_PROFILE_INTRO_LABEL)}
        placeholder={t(I18N.EDIT_PROFILE_INTRO_PLACEHOLDER)}
        accessibilityLabel={t(I18N.EDIT_PROFILE_INTRO_LABEL)}
        value={values.about}
        onChangeText={set('about')}
        multiline
        initialHeight={INTRO_HEIGHT}
        autoCapitalize="none"
        autoCorrect
        disabled={disabled}
        returnKeyType="done"
        onFocus={() => scroll.current?.scrollToEnd()}
        onSubmitEditing={submit}
      />
      <DateTimePickerModal
        isOpen={pickerOpen}
        mode="date"
        value={parseBirthday(values.birthday) ?? now}
        maximumDate={now}
        minimumDate={oldest}
        datePickerYearsBack={BIRTHDAY_YEARS_BACK}
        datePickerYearsForward={1}
        onChange={pickBirthday}
        onCancel={() => {
          // Back to what the field held when the picker opened, empty included.
          setValues((current) => ({ ...current, birthday: openedWith.current }));
          // Closing comes as a separate step, since putting the old value back does not hide the
          // picker.
          setPickerOpen(false);
        }}
        onClose={() => setPickerOpen(false)}
      />
    </ScrollView>
  );
}

/**
 * Two halves share a row equally after padding and gap: on a screen 375 wide, 375 - 40 - 15 leaves
 * 320, so each gets 160.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  content: { padding: 20 },
  pair: { flexDirection: 'row', gap: 15 },
  half: { flex: 1 },
});

export default { EditProfileScreen };
