import { useTranslation } from 'react-i18next';
import Colors from '../../Components/Colors';
import { StyledText } from '../../Components/StyledText/StyledText';
import { IS_IPHONE_SE } from '../../Config/Constants';
import { I18N } from '../../I18n/keys';
import { OnboardingStyles } from './OnboardingStyles';

/**
 * The note under a phone field that an SMS will be sent: small grey text that does not grow with
 * the system font size, its two sentences on lines of their own but on the small iPhone.
 */
export function SmsChargeNote() {
  const { t } = useTranslation();
  return (
    <StyledText
      type="stamp"
      color={Colors.SHUTTLE_GRAY}
      allowFontScaling={false}
      style={OnboardingStyles.footnoteText}
    >
      {t(I18N.ONBOARD_SMS_CHARGE_MESSAGE, { newLine: IS_IPHONE_SE ? '' : '\n' })}
    </StyledText>
  );
}

export default { SmsChargeNote };
