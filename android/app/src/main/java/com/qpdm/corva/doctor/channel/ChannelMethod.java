package com.qpdm.corva.doctor.channel;

/**
 * Every method of the app's native channel, by the name the web layer calls it.
 * {@link #DOWN_CALL_BACK} is the one call that goes the other way, from here to the app.
 */
public enum ChannelMethod {
    INIT_YWX("initYwx", true),
    IS_LOCAL_CERT_EXIST("isLocalCertExist", true),
    REQUEST_USER_INFO("requestUserInfoWithCompletion", true),
    IS_PIN_IN_EXPIRE("isPinInExpire", true),
    CLEAN_FREE_SIGNATURE("cleanFreeSignature", true),
    START_SECRET_FREE_SIGNATURE("startSecretFreeSignature", true),
    RESET_PASSWORD("resetPassword", true),
    SIGN("sign", true),
    DOWNLOAD_CERT("downloadCert", true),
    SEE_CERT("seeCert", true),
    CLEAR_CERT("clearCert", true),
    ENABLE_KEEP_SCREEN_ON("enableKeepScreenOn", false),
    DISABLE_KEEP_SCREEN_ON("disableKeepScreenOn", false),
    GET_SYSTEM_BITS("getSystemBits", false),
    SUBMIT_UMENG_PRIVACY("submitUmengPrivacy", false),
    DOWN_CALL_BACK("downCallBack", true);

    public final String wireName;
    /** Carried out by the e-signature SDK rather than by the app's own code. */
    public final boolean esign;

    ChannelMethod(String wireName, boolean esign) {
        this.wireName = wireName;
        this.esign = esign;
    }

    public static ChannelMethod byWireName(String name) {
        for (ChannelMethod m : values()) {
            if (m.wireName.equals(name)) return m;
        }
        return null;
    }
}
