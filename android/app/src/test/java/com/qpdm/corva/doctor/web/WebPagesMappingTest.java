package com.qpdm.corva.doctor.web;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class WebPagesMappingTest {
    private final WebPagesMapping mapping = new WebPagesMapping("https://localhost", "/h5", "https://doctor-h5.corvamed.cn");

    @Test
    public void addressesUnderThePathGoToThePlatformsWebHost() {
        String[][] rows = {
            {"https://localhost/h5/form?id=3&mode=edit", "https://doctor-h5.corvamed.cn/form?id=3&mode=edit"},
            {"https://localhost/h5/comment/reviews", "https://doctor-h5.corvamed.cn/comment/reviews"},
            {"https://localhost/h5", "https://doctor-h5.corvamed.cn/"},
            {"https://LOCALHOST:443/h5/a%20b.js", "https://doctor-h5.corvamed.cn/a%20b.js"},
        };
        for (String[] row : rows) assertEquals(row[0], row[1], mapping.map(row[0]));
    }

    @Test
    public void everythingElseStaysWithTheApp() {
        String[] rows = {
            "https://localhost/index.html",
            "https://localhost/h5x/form",
            "https://localhost/assets/h5/form",
            "http://localhost/h5/form",
            "https://localhost:8443/h5/form",
            "https://evil.example/h5/form",
            "https://localhost/h5/../sim/secret",
            "https://localhost/h5/%2e%2e/secret",
            "https://localhost/h5/a%2F..%2Fb",
            "not a url",
        };
        for (String url : rows) assertEquals(url, null, mapping.map(url));
    }

    @Test
    public void aPathOnTheTargetIsKept() {
        WebPagesMapping m = new WebPagesMapping("https://localhost", "/h5/", "https://web.example.cn/doctor/");
        assertEquals("https://web.example.cn/doctor/form", m.map("https://localhost/h5/form"));
    }

    @Test(expected = IllegalArgumentException.class)
    public void aPlainHttpTargetIsRefused() {
        new WebPagesMapping("https://localhost", "/h5", "http://doctor-h5.corvamed.cn");
    }
}
