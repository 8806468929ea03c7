package com.qpdm.corva.doctor.channel;

import java.util.Map;

/**
 * Carries out one channel call: checks its argument, runs it on the device
 * services or the e-signature provider, and shapes the answer. Kept free of
 * Android classes so its rules are tested on a plain JDK.
 */
public final class ChannelDispatcher {
    /** What the app's own native code does (screen, processor, statistics consent). */
    public interface Device {
        void keepScreenOn(boolean on);

        String[] supported64BitAbis();

        String[] supportedAbis();

        void storeStatisticsConsent(boolean agreed);
    }

    /** Where the native side's own calls to the app go. */
    public interface AppCalls {
        void call(Map<String, Object> methodCall);
    }

    /** A refused call: a code and the message the app shows. */
    public static final class Refusal extends Exception {
        private static final long serialVersionUID = 1L;

        public final String code;

        public Refusal(String code, String message) {
            super(message);
            this.code = code;
        }
    }

    private final EsignProvider esign;
    private final Device device;
    private final AppCalls app;

    public ChannelDispatcher(EsignProvider esign, Device device, AppCalls app) {
        this.esign = esign;
        this.device = device;
        this.app = app;
    }

    /** The answer ({"value": ...} or {}) of a call; throws a {@link Refusal} for a bad call. */
    public Map<String, Object> dispatch(String methodName, Object argument) throws Refusal {
        ChannelMethod method = ChannelMethod.byWireName(methodName);
        if (method == null || method == ChannelMethod.DOWN_CALL_BACK) {
            throw new Refusal("NOT_IMPLEMENTED", "unknown channel method: " + methodName);
        }
        try {
            return ChannelValues.answer(run(method, argument));
        } catch (EsignUnavailableException e) {
            throw new Refusal(ChannelValues.UNAVAILABLE, e.getMessage());
        }
    }

    private Object run(ChannelMethod method, Object argument) throws EsignUnavailableException, Refusal {
        switch (method) {
            case ENABLE_KEEP_SCREEN_ON:
                device.keepScreenOn(true);
                return true;
            case DISABLE_KEEP_SCREEN_ON:
                device.keepScreenOn(false);
                return true;
            case GET_SYSTEM_BITS:
                return ChannelValues.systemBits(device.supported64BitAbis(), device.supportedAbis());
            case SUBMIT_UMENG_PRIVACY:
                device.storeStatisticsConsent(Boolean.TRUE.equals(argument));
                return null;
            case INIT_YWX: {
                Map<?, ?> options = argument instanceof Map ? (Map<?, ?>) argument : null;
                String id = options == null ? null : ChannelValues.text(options.get("id"));
                if (id == null) throw new Refusal("BAD_ARGUMENT", "initYwx needs {id, isRelease}");
                esign.init(id, Boolean.TRUE.equals(options.get("isRelease")));
                return true;
            }
            case IS_LOCAL_CERT_EXIST:
                return esign.isCertExist(phoneOf(argument));
            case REQUEST_USER_INFO:
                return esign.userInfo();
            case IS_PIN_IN_EXPIRE:
                return esign.isPinInExpire();
            case CLEAN_FREE_SIGNATURE:
                return esign.cleanFreeSignature();
            case START_SECRET_FREE_SIGNATURE: {
                Integer days = ChannelValues.integer(argument);
                if (days == null || days <= 0) throw new Refusal("BAD_ARGUMENT", "startSecretFreeSignature needs a number of days");
                return esign.startSecretFreeSignature(days);
            }
            case RESET_PASSWORD:
                return esign.resetPassword();
            case SIGN:
                return esign.sign();
            case DOWNLOAD_CERT:
                return esign.downloadCert(phoneOf(argument), () -> app.call(ChannelValues.methodCall(ChannelMethod.DOWN_CALL_BACK, null)));
            case SEE_CERT:
                return esign.seeCert();
            case CLEAR_CERT:
                esign.clearCert();
                return null;
            default:
                throw new Refusal("NOT_IMPLEMENTED", method.wireName);
        }
    }

    private static String phoneOf(Object argument) throws Refusal {
        String phone = ChannelValues.text(argument);
        if (phone == null || phone.trim().isEmpty()) throw new Refusal("BAD_ARGUMENT", "手机号不能为空");
        return phone;
    }
}
