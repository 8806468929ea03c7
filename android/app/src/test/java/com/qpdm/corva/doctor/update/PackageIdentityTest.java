package com.qpdm.corva.doctor.update;

import static org.junit.Assert.assertEquals;

import java.nio.charset.StandardCharsets;
import java.util.List;
import org.junit.Test;

public class PackageIdentityTest {
    private static PackageIdentity id(String name, String... certs) {
        return new PackageIdentity(name, List.of(certs));
    }

    @Test
    public void onlyTheSamePackageWithTheSameCertificatesMayBeInstalled() {
        PackageIdentity self = id("com.qpdm.corva.doctor", "AB:CD:01", "ef02");
        Object[][] rows = {
            {id("com.qpdm.corva.doctor", "ef02", "abcd01"), true},
            {id("com.qpdm.corva.doctor", "ABCD01", "EF02", "ef02"), true},
            {id("com.qpdm.corva.doctor", "abcd01"), false},
            {id("com.qpdm.corva.doctor", "abcd01", "ef02", "9999"), false},
            {id("com.other.app", "abcd01", "ef02"), false},
            {id("", "abcd01", "ef02"), false},
            {id("com.qpdm.corva.doctor"), false},
            {new PackageIdentity(null, null), false},
        };
        for (Object[] row : rows) assertEquals(row[0].toString(), row[1], ((PackageIdentity) row[0]).sameAs(self));
        assertEquals(false, id("com.qpdm.corva.doctor", "abcd01").sameAs(id("com.qpdm.corva.doctor")));
    }

    @Test
    public void certificatesAreKnownByTheirSha256() {
        PackageIdentity p = PackageIdentity.fromCertificateBytes("x", List.of("abc".getBytes(StandardCharsets.US_ASCII)));
        assertEquals(List.of("ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad"), p.certificates);
    }
}
