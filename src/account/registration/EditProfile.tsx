import { type ReactNode, useState } from 'react';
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
import { failureNotice, useDialogs } from '../../widgets/dialogs/Dialogs';
import { birthdayBounds, formatBirthday } from './birthday';
import { registrationToSend, type TextField } from './registrationForm';
import { type Gender, isRegistrationAccepted, TELEPHONE_MAX_LENGTH } from './registrationRules';
import { useOrganizationPicker } from './useOrganizationPicker';
import { useRegistrationForm } from './useRegistrationForm';

const GENDERS: readonly RadioOption<Gender>[] = [
  { label: 'ชาย', value: 'male' },
  { label: 'หญิง', value: 'female' },
];

const TEXT_FIELD_IDS: Record<TextField, string> = {
  email: 'email',
  firstName: 'first-name',
  lastName: 'last-name',
  telephone: 'telephone',
};

const organizationKey = (organization: Organization, index: number) =>
  `${String(organization.org_id)}-${index}`;

/** The in-app registration of a signed-in user who has no organisation yet. */
export function EditProfile() {
  const openRoute = useOpenRoute();
  const profile = useAppSelector(getProfile);
  const { showAlert, dialog } = useDialogs();
  const picker = useOrganizationPicker(showAlert);
  const bounds = birthdayBounds(new Date().getFullYear());

  const [{ form, errors, disabled, busy }, dispatch] = useRegistrationForm(profile);
  const [datePickerOpen, setDatePickerOpen] = useState(false);

  const emailFromProfile = Boolean(profile?.email);
  const birthday = form.birthday === undefined ? bounds.initial : new Date(form.birthday);
  const birthdayText = form.birthday === undefined ? '' : formatBirthday(birthday);

  const handleValidateForm = async () => {
    const registration = registrationToSend(profile, form);
    dispatch({ type: 'submit', sending: registration !== undefined });
    if (!registration) return;
    const accepted = isRegistrationAccepted(await putUserRegistration(registration));
    dispatch({ type: 'answer', accepted });
    if (accepted) {
      showAlert({
        message: 'การบันทึกข้อมูลเสร็จสิ้น',
        button: 'ตกลง',
        onClose: () => openRoute('UserApproved'),
      });
    } else {
      showAlert(failureNotice('การบันทึกข้อมูลเกิดข้อผิดพลาด'));
    }
  };

  const handleSubmit = () => {
    handleValidateForm().catch((error: unknown) => {
      dispatch({ type: 'answer', accepted: false });
      console.warn('The registration could not be sent:', error);
    });
  };

  const handleSelectedOrg = (chosen: Organization) => {
    dispatch({ type: 'organization', organization: chosen });
    picker.closePicker();
  };

  const confirmBirthday = (date: Date) => {
    setDatePickerOpen(false);
    dispatch({ type: 'birthday', birthday: date.getTime() });
  };

  /** The props that bind a text field to the form. */
  const textField = (field: TextField) => ({
    testID: TEXT_FIELD_IDS[field],
    value: form[field],
    onChangeText: (text: string) => dispatch({ type: 'edit', field, text }),
    onBlur: () => dispatch({ type: 'endEdit', field }),
    error: errors[field],
  });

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
                  <Text style={styles.fieldText}>{form.email}</Text>
                </View>
              ) : (
                <FormField
                  {...textField('email')}
                  keyboardType="email-address"
                  autoCapitalize="none"
                  autoCorrect={false}
                />
              )}
            </Block>
            <Block heading="ชื่อ" error={errors.firstName}>
              <FormField {...textField('firstName')} />
            </Block>
            <Block heading="นามสกุล" error={errors.lastName}>
              <FormField {...textField('lastName')} />
            </Block>
            <Block heading="เพศ">
              <RadioGroup
                options={GENDERS}
                value={form.gender}
                onSelect={(gender) => dispatch({ type: 'gender', gender })}
                color={colors.inactive}
                selectedColor={colors.accent}
                direction="row"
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
                {...textField('telephone')}
                keyboardType="numeric"
                maxLength={TELEPHONE_MAX_LENGTH}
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
                  style={form.organization ? styles.fieldText : styles.placeholder}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                >
                  {form.organization ? form.organization.org_name : 'แตะเพื่อเลือก'}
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
