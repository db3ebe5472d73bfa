<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Directory help</title>
</head>
<body style="font: 14px sans-serif; margin: 24px">
<h1>Directory help</h1>
<p>Questions about reading, searching or ordering a directory? Call the publisher's support line on weekdays, or write to the help desk.</p>
</body>
</html>
