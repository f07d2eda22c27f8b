import { type ReactNode, useEffect, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { useOpenRoute } from '../../navigation/openRoute';
import { colors, fonts } from '../../theme';
import { SearchSheet, SheetHost } from '../../platform/bottomSheet/bottomSheet';
import { DatePicker } from '../../platform/datePicker/datePicker';
import { putUserRegistration } from '../../services/account';
import { useAppSelector } from '../../store/hooks';
import type { Organization } from '../../store/records';
import { getProfile } from '../../store/sharedSlices';
import { LoadingProcess } from '../../widgets/LoadingProcess';
import { RadioGroup, type RadioOption } from '../../widgets/RadioGroup';
import { useDialogs } from '../../widgets/dialogs/Dialogs';
import { birthdayBounds, formatBirthday } from './birthday';
import {
  buildUserRegistration,
  checkValidations,
  type FormErrors,
  type Gender,
  handleEmailValidate,
  handleFirstNameValidate,
  handleLastNameValidate,
  handleTelephoneValidate,
  holdsAllValues,
  isRegistrationAccepted,
  NO_ERRORS,
  type RegistrationForm,
} from './registrationRules';
import { useOrganizationPicker } from './useOrganizationPicker';

const GENDERS: readonly RadioOption<Gender>[] = [
  { label: 'ชาย', value: 'male' },
  { label: 'หญิง', value: 'female' },
];

const organizationKey = (organization: Organization, index: number) =>
  `${String(organization.org_id)}-${index}`;

/** The in-app registration of a signed-in user who has no organisation yet. */
export function EditProfile() {
  const openRoute = useOpenRoute();
  const profile = useAppSelector(getProfile);
  const { showAlert, dialog } = useDialogs();
  const picker = useOrganizationPicker(showAlert);
  const bounds = birthdayBounds(new Date().getFullYear());

  // A text field's value stays undefined until it is first typed in.
  const [email, setEmail] = useState<string | undefined>(profile?.email);
  const [firstName, setFirstName] = useState<string>();
  const [lastName, setLastName] = useState<string>();
  const [telephone, setTelephone] = useState<string>();
  const [gender, setSelected] = useState<Gender>();
  const [birthday, setBirthday] = useState(bounds.initial);
  const [birthdayText, setBirthdayText] = useState('');
  const [birthdayPicked, setBirthdayPicked] = useState(false);
  const [organization, setOrganization] = useState<Organization>();
  const [errors, setErrors] = useState<FormErrors>(NO_ERRORS);
  const [disabled, setDisabled] = useState(true);
  const [busy, setBusy] = useState(false);
  const [datePickerOpen, setDatePickerOpen] = useState(false);

  const emailFromProfile = Boolean(profile?.email);

  useEffect(() => {
    if (profile) setEmail(profile.email);
  }, [profile]);

  const form: RegistrationForm = {
    email,
    firstName,
    lastName,
    telephone,
    gender,
    birthday: birthdayPicked ? birthday.getTime() : undefined,
    organization,
  };

  const setError = (field: keyof FormErrors, message: string) =>
    setErrors((current) => ({ ...current, [field]: message }));

  // Every change of the form judges it whole, once each value the user must give is there.
  useEffect(() => {
    if (!holdsAllValues(form)) {
      setDisabled(true);
      return;
    }
    const result = checkValidations(form);
    setErrors(result.errors);
    setDisabled(!result.passed);
    // The form's values are the dependencies; `form` itself is rebuilt at every drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [email, firstName, lastName, gender, birthdayText, telephone, organization]);

  const handleValidateForm = async () => {
    setBusy(true);
    setDisabled(true);
    const result = checkValidations(form);
    setErrors(result.errors);
    if (!result.passed || !profile) {
      setBusy(false);
      return;
    }
    const answer = await putUserRegistration(buildUserRegistration(profile.inum, form));
    setBusy(false);
    if (isRegistrationAccepted(answer)) {
      showAlert({
        message: 'การบันทึกข้อมูลเสร็จสิ้น',
        button: 'ตกลง',
        onClose: () => openRoute('UserApproved'),
      });
    } else {
      setDisabled(false);
      showAlert({ title: 'แจ้งเตือน!', message: 'การบันทึกข้อมูลเกิดข้อผิดพลาด', button: 'ปิด' });
    }
  };

  const handleSubmit = () => {
    handleValidateForm().catch((error: unknown) => {
      setBusy(false);
      setDisabled(false);
      console.warn('The registration could not be sent:', error);
    });
  };

  const handleSelectedOrg = (chosen: Organization) => {
    setOrganization(chosen);
    picker.closePicker();
  };

  const confirmBirthday = (date: Date) => {
    setDatePickerOpen(false);
    setBirthday(date);
    setBirthdayPicked(true);
    setBirthdayText(formatBirthday(date));
  };

  return (
    <SheetHost>
      <View style={styles.page}>
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
            <Block heading="อีเมล" error={errors.email}>
              {emailFromProfile ? (
                <View style={styles.field}>
                  <Text style={styles.fieldText}>{email}</Text>
                </View>
              ) : (
                <FormField
                  testID="email"
                  value={email}
                  onChangeText={setEmail}
                  onBlur={() => setError('email', handleEmailValidate(email ?? ''))}
                  error={errors.email}
                  keyboardType="email-address"
                  autoCapitalize="none"
                  autoCorrect={false}
                />
              )}
            </Block>
            <Block heading="ชื่อ" error={errors.firstName}>
              <FormField
                testID="first-name"
                value={firstName}
                onChangeText={setFirstName}
                onBlur={() => setError('firstName', handleFirstNameValidate(firstName ?? ''))}
                error={errors.firstName}
              />
            </Block>
            <Block heading="นามสกุล" error={errors.lastName}>
              <FormField
                testID="last-name"
                value={lastName}
                onChangeText={setLastName}
                onBlur={() => setError('lastName', handleLastNameValidate(lastName ?? ''))}
                error={errors.lastName}
              />
            </Block>
            <Block heading="เพศ">
              <RadioGroup
                options={GENDERS}
                value={gender}
                onSelect={setSelected}
                color="#474747"
                selectedColor={colors.accent}
                style={styles.radioRow}
                rowStyle={styles.radio}
              />
            </Block>
            <Block heading="วันเกิด" error={errors.birthday}>
              <Pressable
                accessibilityRole="button"
                testID="birthday"
                style={[styles.field, errors.birthday !== '' && styles.fieldError]}
                onPress={() => setDatePickerOpen(true)}
              >
                <Text style={birthdayText ? styles.fieldText : styles.placeholder}>
                  {birthdayText || 'แตะเพื่อเลือก'}
                </Text>
              </Pressable>
            </Block>
            <Block heading="เบอร์โทรศัพท์" error={errors.telephone}>
              <FormField
                testID="telephone"
                value={telephone}
                onChangeText={setTelephone}
                onBlur={() => setError('telephone', handleTelephoneValidate(telephone ?? ''))}
                error={errors.telephone}
                keyboardType="numeric"
                maxLength={10}
              />
            </Block>
            <Block heading="หน่วยงาน" error={errors.organization} last>
              <Pressable
                accessibilityRole="button"
                testID="organization"
                style={[styles.field, errors.organization !== '' && styles.fieldError]}
                onPress={picker.openPicker}
              >
                <Text
                  style={organization ? styles.fieldText : styles.placeholder}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                >
                  {organization ? organization.org_name : 'แตะเพื่อเลือก'}
                </Text>
              </Pressable>
            </Block>
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            aria-disabled={disabled}
            disabled={disabled}
            onPress={handleSubmit}
            style={[styles.submit, disabled && styles.submitDisabled]}
          >
            <Text style={styles.submitText}>ลงทะเบียน</Text>
          </Pressable>
        </KeyboardAvoidingView>
        <DatePicker
          visible={datePickerOpen}
          value={birthday}
          minimumDate={bounds.earliest}
          maximumDate={bounds.latest}
          locale="th"
          title="เลือก"
          confirmText="ตกลง"
          cancelText="ยกเลิก"
          onConfirm={confirmBirthday}
          onCancel={() => setDatePickerOpen(false)}
        />
        <SearchSheet
          open={picker.open}
          onClose={picker.closePicker}
          searchText={picker.searchText}
          onSearchTextChange={picker.changeSearchText}
          searchPlaceholder="ค้นหาหน่วยงาน"
          items={picker.shown}
          keyExtractor={organizationKey}
          renderItem={(row) => (
            <OrganizationRow organization={row} onPress={() => handleSelectedOrg(row)} />
          )}
          notFoundText={picker.found ? undefined : 'ไม่พบหน่วยงาน'}
        />
        {busy ? <LoadingProcess /> : null}
        {dialog}
      </View>
    </SheetHost>
  );
}

type BlockProps = { heading: string; error?: string; last?: boolean; children: ReactNode };

function Block({ heading, error, last, children }: BlockProps) {
  return (
    <View style={[styles.block, !last && styles.divided]}>
      <Text style={styles.heading}>{heading}</Text>
      {children}
      {error ? <Text style={styles.error}>{` *${error}`}</Text> : null}
    </View>
  );
}

type FormFieldProps = Omit<TextInputProps, 'value' | 'style' | 'placeholder'> & {
  value: string | undefined;
  error: string;
};

function FormField({ value, error, ...props }: FormFieldProps) {
  return (
    <TextInput
      {...props}
      value={value ?? ''}
      placeholder="แตะเพื่อพิมพ์"
      placeholderTextColor={colors.muted}
      style={[styles.field, styles.fieldText, error !== '' && styles.fieldError]}
    />
  );
}

type OrganizationRowProps = { organization: Organization; onPress: () => void };

function OrganizationRow({ organization, onPress }: OrganizationRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <Text style={styles.rowName} numberOfLines={1} ellipsizeMode="tail">
        {organization.org_name}
      </Text>
      <Text style={styles.rowDetail} numberOfLines={1}>
        {`${organization.org_type_name ?? ''} (${organization.province_name ?? ''})`}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  form: { paddingHorizontal: 20, paddingBottom: 24 },
  block: { paddingVertical: 14 },
  divided: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(71, 71, 71, 0.3)',
  },
  heading: { fontFamily: fonts.medium, fontSize: 16, color: colors.text, marginBottom: 8 },
  field: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: 'rgba(71, 71, 71, 0.07)',
  },
  fieldError: { borderColor: colors.danger, borderWidth: 1 },
  fieldText: { fontFamily: fonts.regular, fontSize: 16, color: colors.text },
  placeholder: { fontFamily: fonts.regular, fontSize: 16, color: colors.muted },
  error: { marginTop: 6, fontFamily: fonts.regular, fontSize: 14, color: colors.danger },
  radioRow: { flexDirection: 'row' },
  radio: { flex: 1, paddingHorizontal: 0, minHeight: 44, marginRight: 16 },
  submit: {
    margin: 20,
    paddingVertical: 14,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: colors.accent,
  },
  submitDisabled: { opacity: 0.4 },
  submitText: { fontFamily: fonts.medium, fontSize: 16, color: colors.white },
  row: {
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(71, 71, 71, 0.2)',
  },
  rowPressed: { backgroundColor: 'rgba(71, 71, 71, 0.08)' },
  rowName: { fontFamily: fonts.regular, fontSize: 16, color: colors.text },
  rowDetail: { fontFamily: fonts.light, fontSize: 14, color: colors.muted },
});
