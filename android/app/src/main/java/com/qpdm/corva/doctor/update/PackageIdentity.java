package com.qpdm.corva.doctor.update;

import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.Locale;
import java.util.TreeSet;

/** A package name and the SHA-256 digests of its signing certificates. */
public final class PackageIdentity {
    public final String packageName;
    /** Lower-case hex digests without separators, sorted, each once. */
    public final List<String> certificates;

    public PackageIdentity(String packageName, List<String> certificates) {
        this.packageName = packageName == null ? "" : packageName;
        TreeSet<String> set = new TreeSet<>();
        if (certificates != null) {
            for (String c : certificates) {
                if (c != null && !c.isEmpty()) set.add(c.replace(":", "").toLowerCase(Locale.ROOT));
            }
        }
        this.certificates = Collections.unmodifiableList(new ArrayList<>(set));
    }

    /** Built from the raw (DER) bytes of each signing certificate. */
    public static PackageIdentity fromCertificateBytes(String packageName, List<byte[]> certificates) {
        List<String> digests = new ArrayList<>();
        for (byte[] der : certificates) digests.add(sha256Hex(der));
        return new PackageIdentity(packageName, digests);
    }

    /**
     * A downloaded package may be installed only when it is this app: the same
     * package name and exactly the same set of signing certificates. An archive
     * that could not be read (no name, no certificates) never matches.
     */
    public boolean sameAs(PackageIdentity self) {
        if (packageName.isEmpty() || !packageName.equals(self.packageName)) return false;
        if (certificates.isEmpty() || self.certificates.isEmpty()) return false;
        return certificates.equals(self.certificates);
    }

    public static String sha256Hex(byte[] data) {
        try {
            byte[] d = MessageDigest.getInstance("SHA-256").digest(data);
            StringBuilder sb = new StringBuilder(d.length * 2);
            for (byte b : d) sb.append(String.format("%02x", b & 0xff));
            return sb.toString();
        } catch (NoSuchAlgorithmException e) {
            throw new IllegalStateException(e);
        }
    }
}
