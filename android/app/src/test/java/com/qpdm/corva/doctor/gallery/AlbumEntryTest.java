package com.qpdm.corva.doctor.gallery;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.fail;

import java.util.Set;
import org.junit.Test;

public class AlbumEntryTest {
    @Test
    public void theTypeAndTheFolderFollowWhatTheDataIs() {
        // name, mime type sent -> file name, mime type, relative path
        String[][] rows = {
            {"qr.png", "image/png", "qr.png", "image/png", "Pictures/Corva"},
            {"photo.JPEG", "image/jpeg", "photo.JPEG", "image/jpeg", "Pictures/Corva"},
            {"photo.jpg", "", "photo.jpg", "image/jpeg", "Pictures/Corva"},
            {"photo.jpg", "application/octet-stream", "photo.jpg", "image/jpeg", "Pictures/Corva"},
            {"photo.jpg", "image/jpg", "photo.jpg", "image/jpeg", "Pictures/Corva"},
            {"photo.jpg", "IMAGE/PNG; charset=binary", "photo.png", "image/png", "Pictures/Corva"},
            {"clip.mp4", "video/webm", "clip.webm", "video/webm", "Movies/Corva"},
            {"clip.mp4", null, "clip.mp4", "video/mp4", "Movies/Corva"},
            {"clip.MOV", "", "clip.MOV", "video/quicktime", "Movies/Corva"},
            {"report.final", "image/webp", "report.final.webp", "image/webp", "Pictures/Corva"},
            {"noextension", "video/mp4", "noextension.mp4", "video/mp4", "Movies/Corva"},
        };
        for (String[] row : rows) {
            AlbumEntry e = AlbumEntry.of(row[0], row[1]);
            String label = row[0] + " / " + row[1];
            assertEquals(label, row[2], e.fileName);
            assertEquals(label, row[3], e.mimeType);
            assertEquals(label, row[4], e.relativePath());
        }
    }

    @Test
    public void namesThatAreNoPlainFileOrNoMediaAreRefused() {
        String[][] rows = {
            {null, "image/png"},
            {"", "image/png"},
            {"   ", "image/png"},
            {"../x.png", "image/png"},
            {"a/b.png", "image/png"},
            {"a\\b.png", "image/png"},
            {"..", "image/png"},
            {"a..png", "image/png"},
            {".hidden.png", "image/png"},
            {"a\u0000.png", "image/png"},
            {"a\n.png", "image/png"},
            {"x".repeat(252) + ".png", "image/png"},
            {"page.html", "text/html"},
            {"script.js", ""},
            {"archive.apk", "application/vnd.android.package-archive"},
        };
        for (String[] row : rows) {
            try {
                AlbumEntry e = AlbumEntry.of(row[0], row[1]);
                fail("accepted " + row[0] + " / " + row[1] + " as " + e.fileName);
            } catch (AlbumEntry.Refused expected) {
                // refused
            }
        }
    }

    @Test
    public void aTakenNameGetsTheNextNumber() {
        assertEquals("a.jpg", AlbumEntry.uniqueName("a.jpg", Set.of("b.jpg")::contains));
        assertEquals("a (1).jpg", AlbumEntry.uniqueName("a.jpg", Set.of("a.jpg")::contains));
        assertEquals("a (3).jpg", AlbumEntry.uniqueName("a.jpg", Set.of("a.jpg", "a (1).jpg", "a (2).jpg")::contains));
        assertEquals("clip (1)", AlbumEntry.uniqueName("clip", Set.of("clip")::contains));
    }
}
