package com.qpdm.corva.doctor.channel;

/** An e-signature operation this build cannot carry out; its message is shown to the doctor. */
public class EsignUnavailableException extends Exception {
        private static final long serialVersionUID = 1L;

    public EsignUnavailableException(String message) {
        super(message);
    }
}
