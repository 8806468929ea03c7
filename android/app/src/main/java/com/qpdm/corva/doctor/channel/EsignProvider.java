package com.qpdm.corva.doctor.channel;

import java.util.Map;

/**
 * The e-signature (CA certificate) operations of the channel. The vendor's SDK
 * is not part of this repository: {@link UnavailableEsignProvider} stands in for it,
 * and a build with the SDK supplies its own implementation of this interface.
 * Every answer uses the shapes the app reads (see {@link ChannelValues}).
 */
public interface EsignProvider {
    /** Tells the app that a certificate download has ended ("downCallBack"). */
    interface DownloadListener {
        void onDownloadEnded();
    }

    void init(String clientId, boolean isRelease) throws EsignUnavailableException;

    Boolean isCertExist(String phone) throws EsignUnavailableException;

    /** {"openId": text, "deviceFit": bool (may be missing)}. */
    Map<String, Object> userInfo() throws EsignUnavailableException;

    Boolean isPinInExpire() throws EsignUnavailableException;

    Boolean cleanFreeSignature() throws EsignUnavailableException;

    /** {"status": "0" on success, "message"}. */
    Map<String, Object> startSecretFreeSignature(int days) throws EsignUnavailableException;

    Boolean resetPassword() throws EsignUnavailableException;

    /** {"stampPic": the stamp picture in Base64}. */
    Map<String, Object> sign() throws EsignUnavailableException;

    Boolean downloadCert(String phone, DownloadListener listener) throws EsignUnavailableException;

    Boolean seeCert() throws EsignUnavailableException;

    void clearCert() throws EsignUnavailableException;
}
