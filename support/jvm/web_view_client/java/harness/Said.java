package harness;

/** One line per thing the library did, for the test to read; line breaks in it shown as \\n. */
public final class Said {
  public static void line(String text) {
    System.out.println(text.replace("\\", "\\\\").replace("\n", "\\n"));
  }
}
