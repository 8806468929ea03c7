package com.qpdm.corva.doctor.channel;

import java.util.Map;

/**
 * The e-signature operations of a build without the vendor's SDK: each one
 * answers that it is not available, with a message the app shows as it is.
 */
public final class UnavailableEsignProvider implements EsignProvider {
    public static final String MESSAGE = "当前版本未包含电子签名组件，暂不能使用电子签名";

    private static EsignUnavailableException unavailable() {
        return new EsignUnavailableException(MESSAGE);
    }

    @Override
    public void init(String clientId, boolean isRelease) throws EsignUnavailableException {
        throw unavailable();
    }

    @Override
    public Boolean isCertExist(String phone) throws EsignUnavailableException {
        throw unavailable();
    }

    @Override
    public Map<String, Object> userInfo() throws EsignUnavailableException {
        throw unavailable();
    }

    @Override
    public Boolean isPinInExpire() throws EsignUnavailableException {
        throw unavailable();
    }

    @Override
    public Boolean cleanFreeSignature() throws EsignUnavailableException {
        throw unavailable();
    }

    @Override
    public Map<String, Object> startSecretFreeSignature(int days) throws EsignUnavailableException {
        throw unavailable();
    }

    @Override
    public Boolean resetPassword() throws EsignUnavailableException {
        throw unavailable();
    }

    @Override
    public Map<String, Object> sign() throws EsignUnavailableException {
        throw unavailable();
    }

    @Override
    public Boolean downloadCert(String phone, DownloadListener listener) throws EsignUnavailableException {
        throw unavailable();
    }

    @Override
    public Boolean seeCert() throws EsignUnavailableException {
        throw unavailable();
    }

    @Override
    public void clearCert() throws EsignUnavailableException {
        throw unavailable();
    }
}
