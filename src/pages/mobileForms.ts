// The mobile application's third group: the mobile forms, which only register themselves.
import '../forms/vouchers/form-bon-davexo_mobile.tsx';
import '../forms/vouchers/form-pelvora-telecom_mobile.tsx';
import '../forms/vouchers/form-pv-kt4z_mobile.tsx';
import '../forms/pico/form-pico_mobile.tsx';
import '../forms/works/form-travaux_mobile.tsx';
import '../forms/pico/form-doe-pico_mobile.tsx';
import '../forms/cradlepoint/form-doe-cradlepoint_mobile.tsx';
import '../forms/celfi/form-celfi_mobile.tsx';
import '../forms/celfi/form-doe-celfi_mobile.tsx';
import '../forms/antenne/form-antenne_mobile.tsx';
import '../forms/wifi/form-wifi_mobile.tsx';
import '../forms/wifi/form-doe-wifi_mobile.tsx';
import '../forms/starlink/form-starlink_mobile.tsx';
import '../forms/antenne/form-doe-antenne_mobile.tsx';
import '../forms/starlink/form-doe-starlink_mobile.tsx';
